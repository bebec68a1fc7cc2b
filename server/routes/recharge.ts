import { randomBytes } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import { RECHARGE_MAX, RECHARGE_MIN } from '../../src/types/pay'
import { defineTable } from '../db'
import { bad, money, nowText, type RouteModule } from '../kit'
import { storeOf } from '../seed/store'
import { credit } from '../seed/wallet'

/** A payment order for a recharge; the sandbox cashier settles it once. */
interface RechargeOrderRow {
  orderNo: string
  storeId: number
  amount: number
  payType: 'AliPay' | 'WXPay'
  settled: boolean
  createdAt: string
}

declare module '../db' {
  interface Tables {
    rechargeOrders: RechargeOrderRow[]
  }
}

defineTable('rechargeOrders', () => [])

/** Where the demo settings send a payment: the stand-in's own cashier, not a payment provider. */
export const SANDBOX_PATH = '/__sandbox/pay'

/** The order number in a payment order as the recharge call made it: Alipay's text, or WeChat's record. */
function orderNoOf(orderInfo: unknown): string | undefined {
  if (typeof orderInfo === 'string') return /(?:^|&)out_trade_no=([^&]+)/.exec(orderInfo)?.[1]
  if (!orderInfo || typeof orderInfo !== 'object' || Array.isArray(orderInfo)) return undefined
  const prepayid = (orderInfo as { prepayid?: unknown }).prepayid
  return typeof prepayid === 'string' ? prepayid : undefined
}

const routes: RouteModule = (r) => {
  r.get('/api/user/recharge-balance', (req) => {
    const store = storeOf(req)
    const payType = req.str('payType', '支付方式')
    if (payType !== 'AliPay' && payType !== 'WXPay') throw bad('支付方式不正确')
    if (req.id('id', '用户id') !== req.account.id) throw bad('用户不正确')
    if (req.int('appType', '应用类型') !== 2) throw bad('应用类型不正确')
    const amount = money(req, 'price', '充值金额', { min: RECHARGE_MIN, max: RECHARGE_MAX })
    const orderNo = `RC${Date.now()}${randomBytes(3).toString('hex')}`
    req.db.rechargeOrders.push({ orderNo, storeId: store.id, amount, payType, settled: false, createdAt: nowText() })
    // The shapes the two providers' app SDKs take: a signed text for Alipay, a record for WeChat.
    if (payType === 'AliPay')
      return `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${orderNo}&total_amount=${amount.toFixed(2)}&sign=sandbox`
    return {
      appid: 'wx0c0rvane0merch01',
      partnerid: '1900000109',
      prepayid: orderNo,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-6),
      sign: 'sandbox',
    }
  })

  // The sandbox cashier: settles the order named in the payment order and credits the store. A
  // payment order is small; anything else is refused before it is read whole.
  const limit = bodyLimit({
    maxSize: 16 * 1024,
    onError: (c) => c.json({ ok: false, message: '请求内容过大' }, 413, { Connection: 'close' }),
  })
  r.hono.post(SANDBOX_PATH, limit, async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as { orderInfo?: unknown } | undefined
    if (body === undefined) return c.json({ ok: false, message: '请求内容不是有效的JSON' }, 400)
    const orderNo = orderNoOf(body?.orderInfo)
    if (orderNo === undefined) return c.json({ ok: false, message: '支付订单格式不正确' }, 400)
    const db = r.db()
    const order = db.rechargeOrders.find((o) => o.orderNo === orderNo)
    if (!order) return c.json({ ok: false, message: '支付订单不存在' }, 404)
    if (order.settled) return c.json({ ok: false, message: '订单已支付' }, 409)
    order.settled = true
    credit(db, order.storeId, order.amount)
    return c.json({ ok: true, amount: order.amount })
  })
}

export default routes
