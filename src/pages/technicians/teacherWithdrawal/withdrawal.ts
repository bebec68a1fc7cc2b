/*
 * Turns handed-over JSON text into a teacher with defaults for missing fields, and checks a
 * withdrawal's amount, balance and password without touching any screen.
 */
import type { TeacherRecord } from '@/types/teacher'

export type WithdrawingTeacher = Pick<TeacherRecord, 'id' | 'phone' | 'balance' | 'certified'>

/** The teacher handed over as JSON text; undefined unless it holds an id. */
export function parseTeacher(text: unknown): WithdrawingTeacher | undefined {
  if (typeof text !== 'string') return undefined
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const t = v as Record<string, unknown>
  // An id is kept in whichever form it came, so a text "504" stays a text despite the declared
  // type.
  if (typeof t.id !== 'number' && typeof t.id !== 'string') return undefined
  return {
    id: t.id as number,
    phone: typeof t.phone === 'string' ? t.phone : '',
    balance: typeof t.balance === 'number' ? t.balance : Number(t.balance) || 0,
    certified: t.certified === true,
  }
}

/** The first check that fails, in the screen's order. */
export function withdrawalFailure(amount: string, password: string, balance: number): string | undefined {
  const a = amount.trim()
  // The negated comparison also refuses text that is not a number, since NaN >= 100 is false.
  if (a === '' || !(Number(a) >= 100)) return '提现金额不能小于100元'
  if (!/^[1-9][0-9]*$/.test(a)) return '提现金额只能是整数'
  if (!(balance >= 100)) return '余额小于100，无法提现'
  if (!password) return '请输入提现密码'
  return undefined
}
