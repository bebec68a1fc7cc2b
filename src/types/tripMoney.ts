import type { Get, NoParams, Post } from './paths'

/** The travel fee's rates: a starting price for the first 3 km, then yuan per km by time band. */
export interface TripMoneyRates {
  startFare?: number | ''
  /** 07:00 to 19:00 */
  day: number | ''
  /** 19:00 to 23:00 */
  night: number | ''
  /** 23:00 to 07:00 */
  midNight: number | ''
}

/** The store's two-way travel fee, as queried and as sent back whole. */
export interface TripMoneyRecord {
  isTripMoney: boolean
  /** null: no rates set. */
  tripMoney: TripMoneyRates | null
}

declare module './paths' {
  interface ApiPaths {
    '/store/info/queryTripMoney': Get<NoParams, TripMoneyRecord>
    /** The whole record, with the rates exactly as loaded. */
    '/store/info/updateTripMoney': Post<TripMoneyRecord, boolean>
  }
}
