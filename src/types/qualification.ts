import type { Get, NoParams, Post } from './paths'

/** The store's business licence details. */
export interface BusinessLicenceRecord {
  /** The merchant's name on the licence. */
  name: string
  /** Unified social credit code. */
  uscc: string
  /** The legal representative. */
  manager: string
  /** Date of establishment, as typed. */
  registerDate: string
  registrationAuthority: string
  businessPosition: string
  businessScope: string
  /** The licence picture; shown only. */
  image: string
  /** Form of business. */
  compositions: string
}

/** A licence with every field empty. */
export const emptyLicence = (): BusinessLicenceRecord => ({
  name: '',
  uscc: '',
  manager: '',
  registerDate: '',
  registrationAuthority: '',
  businessPosition: '',
  businessScope: '',
  image: '',
  compositions: '',
})

/** The licence's text fields with their labels, in screen order. */
export const LICENCE_LABELS: [keyof BusinessLicenceRecord, string][] = [
  ['name', '商户名称'],
  ['uscc', '统一社会信用代码'],
  ['manager', '法定代表人姓名'],
  ['registerDate', '成立日期'],
  ['registrationAuthority', '登记机关'],
  ['businessPosition', '经营场所'],
  ['businessScope', '营业执照经营范围'],
]

/** Each certificate costs the store this much (yuan). */
export const CERTIFICATE_FEE = 2

declare module './paths' {
  interface ApiPaths {
    /** Charges the certificate fee; true when charged. */
    '/api/store/pay-mock-certificate': Post<NoParams, boolean>
    '/api/store/info/get-business-license-detail-info': Get<NoParams, BusinessLicenceRecord>
    '/api/store/info/update-business-license-detail-info': Post<BusinessLicenceRecord, boolean>
  }
}
