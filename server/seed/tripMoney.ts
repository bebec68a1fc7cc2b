import { defineTable } from '../db'
import type { TripMoneyRates } from '../../src/types/tripMoney'
import { DEMO_STORE_ID } from './account'

export interface TripFeeRow {
  storeId: number
  isTripMoney: boolean
  tripMoney: TripMoneyRates | null
}

declare module '../db' {
  interface Tables {
    tripFees: TripFeeRow[]
  }
}

// The rates are set by the platform; the store only switches the fee on or off.
defineTable('tripFees', () => [
  { storeId: DEMO_STORE_ID, isTripMoney: false, tripMoney: { startFare: 12, day: 1.6, night: 1.9, midNight: 2.2 } },
  { storeId: 8802, isTripMoney: false, tripMoney: null },
])
