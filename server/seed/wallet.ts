import { defineTable, type Db } from '../db'
import { ApiError, bad, type Req } from '../kit'
import type { WalletRecord } from '../../src/types/wallet'
import { DEMO_STORE_ID } from './account'
import { storeOf } from './store'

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

/** Yuan kept to the cent, so that sums of two-decimal amounts stay exact. */
export const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** The logged-in owner's wallet; a store without one starts with an empty wallet. */
export function walletOf(req: Req): WalletRow {
  const store = storeOf(req)
  let wallet = req.db.wallets.find((w) => w.storeId === store.id)
  if (!wallet) {
    wallet = { storeId: store.id, balance: 0, rechargeBalance: 0, frozen: 0, withdrawn: 0, alipay: '', contactPhone: store.contactPhone }
    req.db.wallets.push(wallet)
  }
  return wallet
}

/** The wallet as the app reads it. */
export function walletRecord(w: WalletRow): WalletRecord {
  return {
    balance: w.balance,
    oldMoney: w.withdrawn,
    unMoney: w.frozen,
    alipayAccount: w.alipay,
    alipay: w.alipay,
    contactPhone: w.contactPhone,
  }
}

/**
 * Takes `amount` yuan from the store's balance; a balance that falls short is refused with code
 * 108 and nothing changes. Every path that pays from the balance goes through here.
 */
export function charge(db: Db, storeId: number, amount: number): WalletRow {
  const wallet = db.wallets.find((w) => w.storeId === storeId)
  if (!(amount > 0) || !Number.isFinite(amount)) throw bad('金额必须大于0')
  if (!wallet || cents(wallet.balance) < cents(amount)) throw new ApiError(108, '余额不足')
  wallet.balance = cents(wallet.balance - amount)
  return wallet
}

/** Adds `amount` yuan to the store's balance (a settled recharge). */
export function credit(db: Db, storeId: number, amount: number): WalletRow {
  if (!(amount > 0) || !Number.isFinite(amount)) throw bad('金额必须大于0')
  let wallet = db.wallets.find((w) => w.storeId === storeId)
  if (!wallet) {
    wallet = { storeId, balance: 0, rechargeBalance: 0, frozen: 0, withdrawn: 0, alipay: '', contactPhone: '' }
    db.wallets.push(wallet)
  }
  wallet.balance = cents(wallet.balance + amount)
  return wallet
}
