import { defineTable } from '../db'
import { dateNow, minutesAgo } from '../kit'
import type { CapitalRecord } from '../../src/types/finance'
import { DEMO_STORE_ID } from './account'
import { seedTeachers, type TeacherRow } from './teachers'
import { cents } from './wallet'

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

/** The store's balance after each entry, newest first, ending at `current`. */
function entries(storeId: number, count: number, current: number, idFrom: number): CapitalRow[] {
  let balance = current
  return Array.from({ length: count }, (_, i) => {
    const [title, amount, remark] = STORE_ENTRIES[i % STORE_ENTRIES.length]!
    const row: CapitalRow = {
      id: idFrom + i,
      storeId,
      teacherId: null,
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

/** What a teacher earns: the teacher's share of orders served, travel fees and added time. */
const TEACHER_INCOME: [string, number, string][] = [
  ['服务收入', 59.4, '中式推拿·舒筋活络'],
  ['车费', 12, '往返车费'],
  ['服务收入', 89.4, '精油SPA·全身放松'],
  ['加钟收入', 29.7, '加钟30分钟'],
  ['服务收入', 50.4, '足底反射疗法'],
]
const TEACHER_WITHDRAWAL = 200

/**
 * One teacher's entries, newest first, ending at the teacher's balance. Back in time each income
 * was not there yet; where that would leave less than nothing, the entry is instead a withdrawal
 * that took the money out, so every balance is one the teacher had.
 */
function teacherEntries(teacher: TeacherRow, count: number, idFrom: number): CapitalRow[] {
  let balance = teacher.balance
  let income = 0
  return Array.from({ length: count }, (_, i) => {
    let [title, amount, remark] = TEACHER_INCOME[income % TEACHER_INCOME.length]!
    if (cents(balance - amount) < 0) [title, amount, remark] = ['提现', -TEACHER_WITHDRAWAL, '提现到支付宝']
    else income++
    const row: CapitalRow = {
      id: idFrom + i,
      storeId: teacher.storeId,
      teacherId: teacher.id,
      title,
      amount,
      remark,
      createdAt: minutesAgo(60 * 9 * (i + 1)),
      balance,
    }
    balance = cents(balance - amount)
    return row
  })
}

/** 23 entries of the store (three pages), 12 of teacher 501, 3 of teacher 502; the others have none. */
defineTable('capital', () => {
  const teachers = seedTeachers()
  const teacher = (id: number) => teachers.find((t) => t.id === id)!
  return [...entries(DEMO_STORE_ID, 23, 12680.5, 9101), ...teacherEntries(teacher(501), 12, 9201), ...teacherEntries(teacher(502), 3, 9301)]
})

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** 120 days of history before today; refunds and cancellations leave many days at 0. */
defineTable('orderDays', () =>
  Array.from({ length: 120 }, (_, i) => {
    const day = dateNow()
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
