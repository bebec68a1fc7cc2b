import { settings } from '../frame/settings'
import { showModal } from '../shell/ui'
import { facility } from './registry'

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** The server's payment order, handed over unchanged. */
  orderInfo: unknown
  /** yuan; shown by the sandbox cashier. */
  amount: number
}

/** The phone's payment facility: resolves when paid, rejects when the payment failed or was cancelled. */
export interface PaymentFacility {
  pay(request: PaymentRequest): Promise<void>
}

/**
 * A web page cannot pay an app-payment order, so the web answers failure, except where the settings
 * name the stand-in's sandbox cashier: it asks for a confirmation of the amount and settles there.
 */
export const webPayment: PaymentFacility = {
  async pay({ orderInfo, amount }) {
    const cashier = settings.paySandbox
    if (!cashier) throw new Error('app payments cannot be made in a browser')
    const ok = await showModal({ title: '沙盒收银台', content: `支付 ￥${amount}`, confirmText: '确认支付' })
    if (!ok) throw new Error('cancelled')
    const res = await fetch(cashier, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderInfo }),
    })
    if (!res.ok) throw new Error(`the sandbox refused: ${res.status}`)
  },
}

export const payment = facility<PaymentFacility>('payment', webPayment)
