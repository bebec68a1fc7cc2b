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
