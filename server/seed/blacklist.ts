import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import { DEMO_STORE_ID } from './account'

/** A customer the store has blacklisted. */
export interface BlacklistRow {
  id: number
  storeId: number
  customerId: number
  userPhone: string
  reason: string
  createdAt: string
}

declare module '../db' {
  interface Tables {
    blacklist: BlacklistRow[]
  }
}

/** One customer of the seed is already on the blacklist. */
defineTable(
  'blacklist',
  (db) => {
    const c = db.customers[1]!
    return [{ id: 4401, storeId: DEMO_STORE_ID, customerId: c.id, userPhone: c.phone, reason: '多次预约后临时取消', createdAt: minutesAgo(60 * 24 * 5) }]
  },
  { after: ['customers'] },
)

/** Whether a customer is on a store's blacklist (what an order's `blacklist` says). */
export function isBlacklisted(rows: BlacklistRow[], storeId: number, customerId: number): boolean {
  return rows.some((b) => b.storeId === storeId && b.customerId === customerId)
}
