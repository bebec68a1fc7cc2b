import { defineTable } from '../db'

/** The demo owner's login (a setting of the stand-in, with this default). */
export const DEMO_LOGIN = {
  phone: process.env.STANDIN_DEMO_PHONE ?? '13800138000',
  password: process.env.STANDIN_DEMO_PASSWORD ?? 'corvane123',
}

/** A second owner whose store the platform has disabled. */
export const DISABLED_LOGIN = { phone: '13900139000', password: DEMO_LOGIN.password }

/** A third owner whose store has no data yet: the merchant data form comes first. */
export const NEW_OWNER_LOGIN = { phone: '13700137000', password: DEMO_LOGIN.password }
export const NEW_OWNER_ACCOUNT_ID = 3

export const DEMO_ACCOUNT_ID = 1
export const DEMO_STORE_ID = 8801

/** The platform's hotline numbers (a setting of the stand-in; the first is shown). */
export const HOTLINES = (process.env.STANDIN_HOTLINE ?? '400-000-0000')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

/** The last image code handed to a device; it is good for one SMS request. */
export interface ImageCodeRow {
  deviceId: string
  code: string
  at: number
}

/** An SMS code sent to a phone for one purpose; good for one use within its lifetime. */
export interface SmsCodeRow {
  phone: string
  bizType: number
  code: string
  at: number
  /** Wrong entries so far; too many spend the code. */
  misses: number
}

declare module '../db' {
  interface Tables {
    imageCodes: ImageCodeRow[]
    smsCodes: SmsCodeRow[]
    hotlines: string[]
  }
}

defineTable('accounts', () => [
  {
    id: DEMO_ACCOUNT_ID,
    phone: DEMO_LOGIN.phone,
    password: DEMO_LOGIN.password,
    storeId: DEMO_STORE_ID,
    wechatUnionId: '',
    cancelled: false,
  },
  { id: 2, phone: DISABLED_LOGIN.phone, password: DISABLED_LOGIN.password, storeId: 8802, wechatUnionId: '', cancelled: false },
  {
    id: NEW_OWNER_ACCOUNT_ID,
    phone: NEW_OWNER_LOGIN.phone,
    password: NEW_OWNER_LOGIN.password,
    storeId: null,
    wechatUnionId: '',
    cancelled: false,
  },
])

defineTable('sessions', () => [])
defineTable('imageCodes', () => [])
defineTable('smsCodes', () => [])
defineTable('hotlines', () => [...HOTLINES])
