import { describe, expect, it } from 'vitest'
import { DEMO_STORE_ID } from '../seed/account'
import { standinClient } from '../testClient'

const PHONE = '13800138000'

async function setup() {
  const c = await standinClient()
  const code = async () => {
    expect((await c.post('/api/public/smscode/send', { phone: PHONE, bizType: 5 })).data).toBe(true)
    return c.db.smsCodes.at(-1)!.code
  }
  const wallet = () => c.db.wallets.find((w) => w.storeId === DEMO_STORE_ID)!
  const withdraw = (body: Record<string, unknown>) => c.post('/store/order/withdraw', { method: 2, account: PHONE, ...body })
  return { ...c, code, wallet, withdraw }
}

describe('withdrawal', () => {
  it('lowers the balance, raises the withdrawn total and files a record waiting for review', async () => {
    const { code, wallet, withdraw, get } = await setup()
    expect(await withdraw({ amount: '100', smscode: await code() })).toMatchObject({ code: 0, data: true })
    expect(wallet()).toMatchObject({ balance: 12580.5, withdrawn: 45310 })
    const records = (
      await get<{ oldMoney: number; walletAmountList: { cost: number; status: number; withdrawalType: number }[] }>(
        '/api/withdrawal/get-owner-withdrawal-records',
      )
    ).data
    expect(records.oldMoney).toBe(45310)
    expect(records.walletAmountList[0]).toMatchObject({ cost: 100, status: 1, withdrawalType: 2 })
    const entries = (
      await get<{ title: string; amount: number; balance: number }[]>('/api/capital/query-capital-list', {
        page: 1,
        limit: 10,
        startTime: '',
        endTime: '',
        teacherId: '',
      })
    ).data
    expect(entries[0]).toMatchObject({ title: '提现', amount: -100, balance: 12580.5 })
  })

  it.each([
    ['a decimal amount', { amount: '150.5' }, '提现金额只能是整数'],
    ['a leading zero', { amount: '0100' }, '提现金额只能是整数'],
    ['below the minimum', { amount: '99' }, '提现金额不能小于100元'],
    ['no account', { account: '' }, '提现账号不能为空'],
    ['another Alipay account', { account: '13900000000' }, '提现账号与实名认证的支付宝账号不一致'],
    ['WeChat without a binding', { method: 3, account: 'union-x' }, '提现微信与绑定的微信不一致'],
    ['a wrong code', { smscode: '000000x' }, '验证码错误或已过期'],
  ])('refuses %s, changing nothing', async (_case, change, message) => {
    const { code, wallet, withdraw } = await setup()
    const smscode = await code()
    expect(await withdraw({ amount: '200', smscode, ...change })).toMatchObject({ code: 102, message, data: null })
    expect(wallet()).toMatchObject({ balance: 12680.5, withdrawn: 45210 })
  })

  it('refuses more than the balance with 108 and keeps the code for another try', async () => {
    const { code, wallet, withdraw } = await setup()
    const smscode = await code()
    wallet().balance = 150
    expect(await withdraw({ amount: '200', smscode })).toMatchObject({ code: 108, message: '余额不足' })
    expect(await withdraw({ amount: '150', smscode })).toMatchObject({ code: 0, data: true })
    expect(wallet().balance).toBe(0)
  })

  it('takes a code once, and not after it expired', async () => {
    const { code, db, withdraw } = await setup()
    const smscode = await code()
    expect(await withdraw({ amount: '100', smscode })).toMatchObject({ code: 0 })
    expect(await withdraw({ amount: '100', smscode })).toMatchObject({ code: 102, message: '验证码错误或已过期' })
    const late = await code()
    db.smsCodes.at(-1)!.at -= 6 * 60 * 1000
    expect(await withdraw({ amount: '100', smscode: late })).toMatchObject({ code: 102, message: '验证码错误或已过期' })
  })

  it('goes to the bound WeChat, and to no one without a real-name verification', async () => {
    const { code, db, withdraw, get } = await setup()
    db.accounts[0]!.wechatUnionId = 'union-o1'
    expect(await withdraw({ amount: '100', smscode: await code(), method: 3, account: 'union-o1' })).toMatchObject({ code: 0 })
    db.realNames[0]!.certified = false
    expect(await withdraw({ amount: '100', smscode: await code() })).toMatchObject({ code: 102, message: '请先完成实名认证' })
    // The wallet's Alipay account is the verified one, and none without verification.
    expect((await get<{ alipay: string; alipayAccount: string }>('/store/index/getWalletInfoVo')).data).toMatchObject({
      alipay: '',
      alipayAccount: '',
    })
    db.realNames[0]!.certified = true
    expect((await get<{ alipay: string }>('/store/index/getWalletInfoVo')).data.alipay).toBe(PHONE)
  })
})
