import { ApiError, bad, nowText, timeNow, type RouteModule } from '../kit'
import type { WithdrawalRecords } from '../../src/types/finance'
import { SmsBizType } from '../../src/types/account'
import { takeSmsCode } from './account'
import { DEMO_STORE_ID } from '../seed/account'
import { realNameOf } from '../seed/realName'
import { charge, cents, walletOf } from '../seed/wallet'

/** The smallest withdrawal, in yuan. */
const MINIMUM = 100

const routes: RouteModule = (r) => {
  r.get('/api/withdrawal/get-owner-withdrawal-records', (req): WithdrawalRecords => {
    const wallet = walletOf(req)
    const rows = req.db.withdrawals
      .filter((w) => w.storeId === wallet.storeId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return {
      oldMoney: wallet.withdrawn,
      walletAmountList: rows.length
        ? rows.map(({ withdrawalType, cost, createdAt, status }) => ({ withdrawalType, cost, createdAt, status }))
        : null,
    }
  })

  // Checked in the order a real server would: the form, who may withdraw to where, the balance,
  // then the SMS code (spent by the attempt) and only then the money.
  r.post('/store/order/withdraw', (req) => {
    const wallet = walletOf(req)
    const amountText = req.str('amount', '提现金额')
    if (!/^[1-9][0-9]*$/.test(amountText)) throw bad('提现金额只能是整数')
    const amount = Number(amountText)
    if (amount < MINIMUM) throw bad(`提现金额不能小于${MINIMUM}元`)
    const smscode = req.str('smscode', '验证码', { max: 10 })
    const method = req.int('method', '提现方式')
    if (method !== 2 && method !== 3) throw bad('提现方式不正确')
    const account = req.str('account', '提现账号', { max: 128 })
    const verified = realNameOf(req.db, req.account.id)
    if (!verified.certified) throw bad('请先完成实名认证')
    if (method === 2 && account !== verified.alipay) throw bad('提现账号与实名认证的支付宝账号不一致')
    if (method === 3 && (!req.account.wechatUnionId || account !== req.account.wechatUnionId)) throw bad('提现微信与绑定的微信不一致')
    if (cents(wallet.balance) < amount) throw new ApiError(108, '余额不足')
    takeSmsCode(req.db, wallet.contactPhone, SmsBizType.withdrawal, smscode)
    charge(req.db, wallet.storeId, amount)
    wallet.withdrawn = cents(wallet.withdrawn + amount)
    const createdAt = nowText()
    req.db.withdrawals.push({
      id: req.db.seq.next(),
      storeId: wallet.storeId,
      withdrawalType: method,
      cost: amount,
      status: 1,
      createdAt,
      account,
    })
    req.db.capital.push({
      id: req.db.seq.next(),
      storeId: wallet.storeId,
      teacherId: null,
      title: '提现',
      amount: -amount,
      remark: method === 2 ? '提现到支付宝' : '提现到微信',
      createdAt,
      balance: wallet.balance,
    })
    return true
  })

  // Test control: the demo store's records replaced (every status, and ones the app does not know).
  r.test('POST', '/withdrawals', async (c, db) => {
    const { rows } = (await c.req.json()) as { rows: { withdrawalType: number; cost: number; status: number }[] }
    db.withdrawals = rows.map((row, i) => ({
      id: 9601 + i,
      storeId: DEMO_STORE_ID,
      withdrawalType: row.withdrawalType as 2 | 3,
      cost: row.cost,
      status: row.status as 1 | 2 | 3,
      createdAt: nowText(new Date(timeNow() - i * 3600000)),
      account: '',
    }))
    return { ok: true }
  })
}

export default routes
