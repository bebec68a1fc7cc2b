import { describe, expect, it } from 'vitest'
import { DEMO_STORE_ID } from '../seed/account'
import { charge, credit } from '../seed/wallet'
import { standinClient } from '../testClient'

describe('the wallet', () => {
  it('answers the store wallet with its amounts', async () => {
    const { get } = await standinClient()
    const w = await get('/store/index/getWalletInfoVo')
    expect(w).toMatchObject({ code: 0, data: { balance: 12680.5, oldMoney: 45210, unMoney: 1320.8, contactPhone: '13800138000' } })
  })

  it('charges to the cent and refuses a short balance with 108, changing nothing', async () => {
    const { db, get } = await standinClient()
    const wallet = db.wallets.find((w) => w.storeId === DEMO_STORE_ID)!
    wallet.balance = 30.3
    charge(db, DEMO_STORE_ID, 10.1)
    expect(wallet.balance).toBe(20.2)
    charge(db, DEMO_STORE_ID, 20.2)
    expect(wallet.balance).toBe(0)
    expect(() => charge(db, DEMO_STORE_ID, 0.01)).toThrow(expect.objectContaining({ code: 108, message: '余额不足' }))
    expect(() => charge(db, DEMO_STORE_ID, -5)).toThrow(expect.objectContaining({ code: 102 }))
    expect(() => charge(db, 424242, 1)).toThrow(expect.objectContaining({ code: 108 }))
    credit(db, DEMO_STORE_ID, 0.1)
    credit(db, DEMO_STORE_ID, 0.2)
    expect((await get<{ balance: number }>('/store/index/getWalletInfoVo')).data.balance).toBe(0.3)
  })
})
