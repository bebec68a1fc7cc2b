import type { Get, Id, Post } from './paths'
import type { RankingRecord } from './teacher'

/** The chosen way of paying: a recharge by WeChat Pay or Alipay, or a payment from the balance. */
export type PayMethod = 'wxpay' | 'alipay' | 'KXPay'

/** GET "/api/user/recharge-balance". */
export interface RechargeQuery {
  payType: 'AliPay' | 'WXPay'
  /** The login record's `userId`. */
  id: Id
  /** yuan */
  price: number
  appType: 2
}

/** The least and most one recharge may be, in yuan. */
export const RECHARGE_MIN = 1
export const RECHARGE_MAX = 50000

declare module './paths' {
  interface ApiPaths {
    /** The payment order, handed unchanged to the phone's payment facility. */
    '/api/user/recharge-balance': Get<RechargeQuery, unknown>
    /** A ranking bid paid from the store balance; one yuan buys one point. */
    '/api/store/bidding-ranking-recommend': Post<{ money: number; teacherId: Id }, RankingRecord>
  }
}
