/*
 * Shows a store's trip fee settings and lets the store switch the fee on or off. Both routes take
 * the row from feeOf; an update parses any rates sent along with ratesOf and compares them with
 * the stored ones before it sets isTripMoney, the only field it changes.
 */
import type { RouteModule, Req } from '../kit'
import { bad } from '../kit'
import type { TripMoneyRates, TripMoneyRecord } from '../../src/types/tripMoney'
import { storeOf } from '../seed/store'

const RATE_FIELDS = ['startFare', 'day', 'night', 'midNight'] as const

/**
 * Creates the missing row on first use, even for a read: switched off and without rates.
 */
function feeOf(req: Req) {
  const store = storeOf(req)
  let row = req.db.tripFees.find((f) => f.storeId === store.id)
  if (!row) req.db.tripFees.push((row = { storeId: store.id, isTripMoney: false, tripMoney: null }))
  return row
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The rates as sent: all four valid amounts, or none at all (the store has no rates yet). */
function ratesOf(req: Req): TripMoneyRates | null | undefined {
  const raw = req.raw('tripMoney')
  if (isEmpty(raw)) return undefined
  if (typeof raw !== 'object' || Array.isArray(raw)) throw bad('路费价格格式不正确')
  const rates = raw as Record<string, unknown>
  // Four blank rates count as none sent, while a partly filled set goes on to the loop and fails
  // there.
  if (RATE_FIELDS.every((k) => isEmpty(rates[k]))) return undefined
  const out: Record<string, number> = {}
  for (const k of RATE_FIELDS) {
    const v = rates[k]
    // Numbers and text take the same check, so 12.5 and " 12.50 " both become 12.5; -1, 12.345 and
    // 1000.01 are refused.
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) > 1000) throw bad('路费价格格式不正确')
    out[k] = Number(text)
  }
  return out as unknown as TripMoneyRates
}

const routes: RouteModule = (r) => {
  r.get('/store/info/queryTripMoney', (req): TripMoneyRecord => {
    const row = feeOf(req)
    return { isTripMoney: row.isTripMoney, tripMoney: row.tripMoney ? { ...row.tripMoney } : null }
  })

  // The whole record comes back; the rates are the platform's, so they may only be repeated.
  r.post('/store/info/updateTripMoney', (req) => {
    const row = feeOf(req)
    const on = req.bool('isTripMoney', '路费开关')
    const rates = ratesOf(req)
    if (rates && row.tripMoney && RATE_FIELDS.some((k) => Number(rates[k]) !== Number(row.tripMoney![k])))
      throw bad('路费价格由平台设置，不能修改')
    if (rates && !row.tripMoney) throw bad('路费价格由平台设置，不能修改')
    row.isTripMoney = on
    return true
  })
}

export default routes
