import { defineTable } from '../db'
import type { BusinessLicenceRecord } from '../../src/types/qualification'
import { DEMO_STORE_ID } from './account'

/** The business licence details a store keeps. */
export type LicenceRow = BusinessLicenceRecord & { storeId: number }

/** A staff contact a store added. */
export interface StaffContactRow {
  id: number
  storeId: number
  name: string
  phone: string
}

/** A certificate fee charged to a store. */
export interface CertificateFeeRow {
  storeId: number
  at: string
}

declare module '../db' {
  interface Tables {
    licences: LicenceRow[]
    staffContacts: StaffContactRow[]
    certificateFees: CertificateFeeRow[]
  }
}

defineTable('licences', () => [
  {
    storeId: DEMO_STORE_ID,
    name: '上海悦舒健康管理有限公司',
    uscc: '91310106MA1FY3XK2P',
    manager: '周明远',
    registerDate: '2019-04-18',
    registrationAuthority: '上海市静安区市场监督管理局',
    businessPosition: '上海市静安区南京西路1266号18楼1802室',
    businessScope: '健康管理咨询；养生保健服务（非医疗）；足浴服务；美容服务。',
    image: '/__media/photo/licence.svg',
    compositions: '有限责任公司',
  },
])

defineTable('staffContacts', () => [])
defineTable('certificateFees', () => [])
