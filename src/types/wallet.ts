import type { Get, NoParams } from './paths'

/** The store's wallet (GET "/store/index/getWalletInfoVo"); money in yuan. */
export interface WalletRecord {
  /** Money available: what can be withdrawn, and what the balance payments draw on. */
  balance: number
  /** Withdrawn so far. */
  oldMoney: number
  /** Commission not yet settled. */
  unMoney: number
  /** The Alipay account withdrawals go to, as the overview and the method screen read it. */
  alipayAccount: string
  /** The same account as the application screen reads and sends it. */
  alipay: string
  /** The store's registered phone; withdrawal SMS codes go to it. */
  contactPhone: string
}

declare module './paths' {
  interface ApiPaths {
    '/store/index/getWalletInfoVo': Get<NoParams, WalletRecord>
  }
}
