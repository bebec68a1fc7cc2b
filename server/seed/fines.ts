import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { FineRecord } from '../../src/types/fine'
import { DEMO_STORE_ID } from './account'

export type FineRow = FineRecord & { id: number; storeId: number }

declare module '../db' {
  interface Tables {
    fines: FineRow[]
  }
}

const REASONS: [string, number][] = [
  ['老师迟到超过30分钟，用户投诉', 50],
  ['服务时长不足，用户投诉', 30],
  ['接单后无故取消订单', 20],
  ['老师未按规范着装', 10],
  ['超时未接单，订单自动取消', 5],
  ['服务过程中推销其他项目', 100],
  ['用户差评核实属实', 15.5],
]

/** More than one page (20) of fines, newest first. */
export const DEMO_FINE_COUNT = 27

defineTable(
  'fines',
  (db) => {
    const store = db.stores.find((s) => s.id === DEMO_STORE_ID)!
    return Array.from({ length: DEMO_FINE_COUNT }, (_, i) => {
      const [reason, money] = REASONS[i % REASONS.length]!
      return { id: 6001 + i, storeId: store.id, storeName: store.name, money, reason, createdAt: minutesAgo(60 * 9 * (i + 1)) }
    })
  },
  { after: ['stores'] },
)
