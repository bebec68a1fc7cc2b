import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { WithdrawalRecord } from '../../src/types/finance'
import { DEMO_STORE_ID } from './account'

/** A withdrawal of a store, and where it went. */
export interface WithdrawalRow extends WithdrawalRecord {
  id: number
  storeId: number
  account: string
}

declare module '../db' {
  interface Tables {
    withdrawals: WithdrawalRow[]
  }
}

/** Paid and pending ones add up to what the wallet says was withdrawn (45210); the refused one does not count. */
defineTable('withdrawals', () =>
  (
    [
      [2, 2000, 1, 60 * 20],
      [3, 500, 3, 60 * 24 * 3],
      [2, 8210, 2, 60 * 24 * 9],
      [3, 15000, 2, 60 * 24 * 20],
      [2, 20000, 2, 60 * 24 * 41],
    ] as const
  ).map(([withdrawalType, cost, status, ago], i) => ({
    id: 9501 + i,
    storeId: DEMO_STORE_ID,
    withdrawalType,
    cost,
    status,
    createdAt: minutesAgo(ago),
    account: withdrawalType === 2 ? '13800138000' : 'union-demo',
  })),
)
