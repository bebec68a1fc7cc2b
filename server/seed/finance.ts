import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { CapitalRecord } from '../../src/types/finance'
import { DEMO_STORE_ID } from './account'

/** An income or expense entry: the store's (`teacherId` null) or one teacher's. */
export interface CapitalRow extends CapitalRecord {
  id: number
  storeId: number
  teacherId: number | null
}

/** Orders of one past day, before the live order table (whose orders are counted on top). */
export interface OrderDayRow {
  storeId: number
  /** "YYYY-MM-DD", local time. */
  date: string
  placed: number
  completed: number
  refunded: number
  cancelled: number
}

declare module '../db' {
  interface Tables {
    capital: CapitalRow[]
    orderDays: OrderDayRow[]
  }
}

const STORE_ENTRIES: [string, number, string][] = [
  ['订单收入', 158.4, '中式推拿·舒筋活络'],
  ['订单收入', 238.4, '精油SPA·全身放松'],
  ['排名竞价', -50, '老师排名推荐'],
  ['订单收入', 134.4, '足底反射疗法'],
  ['平台罚款', -20, '超时未接单'],
  ['订单收入', 110.4, '肩颈调理'],
  ['提现', -2000, '提现到支付宝'],
  ['订单收入', 174.4, '艾灸理疗'],
  ['充值', 500, '在线充值'],
  ['订单收入', 0, '优惠全额抵扣'],
]

/** The balance after each entry, newest first, ending at `current`. */
function entries(storeId: number, teacherId: number | null, count: number, current: number, idFrom: number): CapitalRow[] {
  let balance = current
  return Array.from({ length: count }, (_, i) => {
    const [title, amount, remark] = STORE_ENTRIES[i % STORE_ENTRIES.length]!
    const row: CapitalRow = {
      id: idFrom + i,
      storeId,
      teacherId,
      title,
      amount,
      remark,
      createdAt: minutesAgo(60 * 7 * (i + 1)),
      balance: Number(balance.toFixed(2)),
    }
    balance -= amount
    return row
  })
}

/** 23 entries of the store (three pages), 12 of teacher 501, 3 of teacher 502; the others have none. */
defineTable('capital', () => [
  ...entries(DEMO_STORE_ID, null, 23, 12680.5, 9101),
  ...entries(DEMO_STORE_ID, 501, 12, 80, 9201),
  ...entries(DEMO_STORE_ID, 502, 3, 125.5, 9301),
])

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** 120 days of history before today; refunds and cancellations leave many days at 0. */
defineTable('orderDays', () =>
  Array.from({ length: 120 }, (_, i) => {
    const day = new Date()
    day.setDate(day.getDate() - i - 1)
    const placed = 6 + ((i * 7) % 11)
    return {
      storeId: DEMO_STORE_ID,
      date: dayText(day),
      placed,
      completed: Math.floor(placed * 0.6),
      refunded: i % 3 === 0 ? 1 + (i % 2) : 0,
      cancelled: i % 4 === 1 ? 1 : 0,
    }
  }),
)
