import { describe, expect, it, vi } from 'vitest'

const sandbox = { value: '' }
vi.mock('../frame/settings', () => ({
  settings: {
    get paySandbox() {
      return sandbox.value
    },
  },
}))
const modal = vi.fn(async () => true)
vi.mock('../shell/ui', () => ({ showModal: (...a: unknown[]) => modal(...(a as [])) }))

const { webPayment } = await import('./payment')

describe('payments on the web', () => {
  it('fail without the sandbox: a browser cannot pay an app-payment order', async () => {
    sandbox.value = ''
    await expect(webPayment.pay({ provider: 'wxpay', orderInfo: {}, amount: 10 })).rejects.toThrow()
    expect(modal).not.toHaveBeenCalled()
  })

  it('at the sandbox: a confirmation of the amount, then the cashier settles the order', async () => {
    sandbox.value = '/__sandbox/pay'
    const fetched = vi.fn(async () => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetched)
    await webPayment.pay({ provider: 'alipay', orderInfo: 'out_trade_no=RC1', amount: 12.5 })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '支付 ￥12.5' }))
    expect(fetched).toHaveBeenCalledWith(
      '/__sandbox/pay',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderInfo: 'out_trade_no=RC1' }) }),
    )
    modal.mockResolvedValueOnce(false)
    await expect(webPayment.pay({ provider: 'alipay', orderInfo: 'x', amount: 1 })).rejects.toThrow('cancelled')
    expect(fetched).toHaveBeenCalledTimes(1)
    fetched.mockResolvedValueOnce(new Response('{}', { status: 409 }))
    await expect(webPayment.pay({ provider: 'alipay', orderInfo: 'x', amount: 1 })).rejects.toThrow()
  })
})
