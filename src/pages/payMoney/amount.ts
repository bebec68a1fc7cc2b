import { RECHARGE_MAX, RECHARGE_MIN } from '@/types/pay'

export const TILES = [10, 50, 100, 200, 500]

/** The typed amount, or the message that refuses it. */
export function typedAmount(text: string): { amount: number } | { message: string } {
  const t = text.trim()
  const n = t === '' ? 0 : Number(t)
  if (!Number.isFinite(n) || n < RECHARGE_MIN) return { message: '金额不能小于1' }
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { message: '金额最多两位小数' }
  if (n > RECHARGE_MAX) return { message: `单次充值不能超过${RECHARGE_MAX}元` }
  return { amount: n }
}
