import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { BlacklistRecord } from '../../src/types/blacklist'
import { DEMO_STORE_ID } from './account'

/** A customer the store has blacklisted. */
export interface BlacklistRow extends BlacklistRecord {
  storeId: number
  customerId: number
}

declare module '../db' {
  interface Tables {
    blacklist: BlacklistRow[]
  }
}

/** One customer of the seed and two former customers are on the blacklist. */
defineTable(
  'blacklist',
  (db) => {
    const c = db.customers[1]!
    return [
      {
        id: 4401,
        storeId: DEMO_STORE_ID,
        customerId: c.id,
        userPhone: c.phone,
        reason: '多次预约后临时取消',
        createdAt: minutesAgo(60 * 24 * 5),
      },
      // Former customers who no longer order (not in the customer table).
      {
        id: 4402,
        storeId: DEMO_STORE_ID,
        customerId: 3901,
        userPhone: '13366778899',
        reason: '对老师言语不当',
        createdAt: minutesAgo(60 * 24 * 9),
      },
      {
        id: 4403,
        storeId: DEMO_STORE_ID,
        customerId: 3902,
        userPhone: '18922334455',
        reason: '恶意差评',
        createdAt: minutesAgo(60 * 24 * 16),
      },
    ]
  },
  { after: ['customers'] },
)

/** Whether a customer is on a store's blacklist (what an order's `blacklist` says). */
export function isBlacklisted(rows: BlacklistRow[], storeId: number, customerId: number): boolean {
  return rows.some((b) => b.storeId === storeId && b.customerId === customerId)
}
