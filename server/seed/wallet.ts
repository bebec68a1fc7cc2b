import { defineTable } from '../db'
import { DEMO_STORE_ID } from './account'

/** The store's money as the stand-in keeps it (yuan). */
export interface WalletRow {
  storeId: number
  /** What can be withdrawn. */
  balance: number
  /** Recharged money for ranking bids and fees. */
  rechargeBalance: number
  /** Earned but not yet settled. */
  frozen: number
  /** Withdrawn so far. */
  withdrawn: number
  alipay: string
  contactPhone: string
}

declare module '../db' {
  interface Tables {
    wallets: WalletRow[]
  }
}

defineTable('wallets', () => [
  {
    storeId: DEMO_STORE_ID,
    balance: 12680.5,
    rechargeBalance: 860,
    frozen: 1320.8,
    withdrawn: 45210,
    alipay: '',
    contactPhone: '13800138000',
  },
])
