/*
 * Follows the owner's money from the wallet through the withdrawal form to the records, and checks
 * the payout accounts the form relies on. The form takes its wallet from the route as JSON, so
 * `wallet` and `applyRoute` can hand it any balance or account while the backend keeps its own.
 * `fillWithdrawal` and `submitWithdrawal` get a valid SMS code from the `standin` backend, which
 * also delays or refuses calls and records what was sent. `recordToasts` catches messages that
 * replace one another too fast for an ordinary check. Tests that expect nothing to be sent call
 * `settle` before they count.
 */
import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, pushRoute, screen, test, topRoute, type Fault, type Standin } from './fixtures'
import { settle } from './settle'

const WALLET = '/pages/myFinance/myFinance'
const OVERVIEW = '/pages/withDrawInfo/withDrawInfo'
const APPLY = '/pages/withDrawInfo/applyWithdrawal'
const ACCOUNTS = '/pages/myFinance/cashAcount'
const RECORDS = '/pages/myFinance/withdrawRecord'
const WITHDRAW = '/store/order/withdraw'
const SMS = '/api/public/smscode/send'
const PHONE = '13800138000'

/**
 * The extra fields come last and so win over the defaults: `{ alipay: '' }` blanks that key and
 * leaves `alipayAccount` filled. Amounts are texts with two decimals.
 */
const wallet = (balance: string, extra: Record<string, string> = {}) =>
  JSON.stringify({ balance, oldMoney: '45210.00', unMoney: '1320.80', alipayAccount: PHONE, alipay: PHONE, contactPhone: PHONE, ...extra })
/**
 * The JSON is full of quotes, braces and commas, so it is encoded to stay one parameter. The
 * balance is only what the form is told; the backend's own is not changed by it.
 */
const applyRoute = (balance = '12680.50', extra: Record<string, string> = {}) =>
  `${APPLY}?data=${encodeURIComponent(wallet(balance, extra))}`

/**
 * Works only after a code was sent to this phone with the same `bizType`, so the two requests must
 * keep using the same value.
 */
const smsCode = (standin: Standin) => standin.control<{ code: string }>('GET', `/sms-code?phone=${PHONE}&bizType=5`).then((r) => r.code)
const amountField = (page: Page) => screen(page).getByPlaceholder('请输入提现金额')
const codeField = (page: Page) => screen(page).getByPlaceholder('请输入验证码')
/**
 * Found by its class because its text changes: after a tap it shows the seconds left.
 */
const codeButton = (page: Page) => screen(page).locator('.code-button')
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交申请' })

/** Types the amount and a code the server sent for it, as the owner would. */
async function fillWithdrawal(page: Page, standin: Standin, token: string, amount: string) {
  await amountField(page).fill(amount)
  // Asks for the code directly, not through the page's button, which checks the amount first and
  // would refuse some of the amounts tested here. The code must be sent before the next line can
  // read it.
  await standin.api('POST', SMS, token, { phone: PHONE, bizType: 5 })
  await codeField(page).fill(await smsCode(standin))
}

/** Fills the form and taps "提交申请". */
async function submitWithdrawal(page: Page, standin: Standin, token: string, amount: string) {
  await fillWithdrawal(page, standin, token, amount)
  // Returns after the tap without waiting for an answer, so a test can act while the withdrawal is
  // still running.
  await submit(page).click()
}

/** Every text the toast shows from now on, in turn: one replaced at once by another counts too. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Start this before the action under test, since nothing shown earlier is collected. The list
  // lives in the page's `window`, so loading the page anew loses it.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      const shown = document.querySelector<HTMLElement>('.van-toast')
      // A toast that has gone can stay in the document with `display: none`; its old text must not
      // count as shown.
      const text = shown && shown.style.display !== 'none' ? (shown.textContent ?? '').trim() : ''
      // A single toast causes many changes in the document, so a text equal to the last one
      // recorded is skipped. The same message shown twice in a row therefore appears once.
      if (text && text !== w.__toasts.at(-1)) w.__toasts.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Hands back a reader, not the list, so the caller decides when to look; each call returns what
  // has been collected up to then.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test.describe('wallet', () => {
  test('shows the balance with two decimals, and each tile opens its screen', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: WALLET })
    await expect(screen(page).getByText('我的余额')).toBeVisible()
    await expect(screen(page).locator('.wallet__balance')).toHaveText('12680.50')
    for (const [title, line, route] of [
      ['交易流水', '查看交易流水', 'pages/withDrawInfo/earningsDetail'],
      ['提现账号', '查看提现账号', 'pages/myFinance/cashAcount'],
      ['提现记录', '查看提现记录', 'pages/myFinance/withdrawRecord'],
      ['申请提现', '我要申请提现', 'pages/withDrawInfo/withDrawInfo'],
    ]) {
      // A tile's accessible name is its title and its line together, which tells it apart from
      // other buttons that mention the same words.
      await screen(page)
        .getByRole('button', { name: `${title} ${line}` })
        .click()
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.goBack()
      // Waits until the wallet is on top again, because the next tile is looked up on the current
      // screen.
      await expect.poll(() => topRoute(page)).toBe('pages/myFinance/myFinance')
    }
  })

  test("the home tab's tile opens the wallet", async ({ page, openApp }) => {
    await openApp(page, { login: true })
    await screen(page).getByText('我的财务').click()
    await expect(screen(page).locator('.wallet__balance')).toHaveText('12680.50')
  })
})

test.describe('withdrawal', () => {
  test('from the overview through the SMS code to a record waiting for review', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: OVERVIEW })
    await expect(screen(page).locator('[data-test=balance]')).toHaveText('￥12680.50')
    await expect(screen(page).locator('[data-test=unMoney]')).toHaveText('￥1320.80')
    await expect(screen(page).locator('[data-test=oldMoney]')).toHaveText('￥45210.00')
    await expect(screen(page).locator('[data-test=method]')).toHaveText(`支付宝${PHONE}`)
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/applyWithdrawal')
    await expect(screen(page).locator('[data-test=method]')).toHaveText(`支付宝${PHONE}`)
    await expect(screen(page).locator('[data-test=balance]')).toHaveText('12680.50')

    await amountField(page).fill('200')
    await codeButton(page).click()
    await expectToast(page, '验证码已发送')
    // The countdown starts at 60 and may already have moved on by one second when it is read.
    await expect(codeButton(page)).toHaveText(/^(60|59)$/)
    // A tap while counting asks nothing.
    await codeButton(page).click()
    await settle(page)
    const sms = await standin.requests(SMS)
    expect(sms).toHaveLength(1)
    expect(sms[0]!.body).toMatchObject({ phone: PHONE, bizType: 5 })

    await codeField(page).fill(await smsCode(standin))
    // Holds the answer for 600 ms so that the forced second tap falls while the first submission
    // is running; the count of one below depends on it.
    await standin.fault({ path: WITHDRAW, delayMs: 600 })
    await submit(page).click()
    await submit(page).click({ force: true })
    await expectToast(page, '提现审核中...')
    await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/withDrawInfo')
    await settle(page)
    const sent = await standin.requests(WITHDRAW)
    expect(sent).toHaveLength(1)
    // The amount goes out as the typed text. Method 2 is sent together with the Alipay account;
    // the WeChat tests below expect 3.
    expect(sent[0]!.body).toMatchObject({ amount: '200', account: PHONE, method: 2 })

    // The overview is current again on its show; the records have the new one on top.
    await expect(screen(page).locator('[data-test=balance]')).toHaveText('￥12480.50')
    // The 200 moves from one figure to the other: 12680.50 becomes 12480.50, and 45210.00 becomes
    // 45410.00. The records screen has to show the same total.
    await expect(screen(page).locator('[data-test=oldMoney]')).toHaveText('￥45410.00')
    await screen(page).locator('[data-test=oldMoney]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/myFinance/withdrawRecord')
    const first = screen(page).locator('[data-test=withdrawal-row]').first()
    await expect(first).toContainText('支付宝提现')
    await expect(first).toContainText('￥200')
    await expect(first.locator('[data-test=status]')).toHaveText('待审核')
    await expect(screen(page).locator('[data-test=total]')).toHaveText('45410.00')
  })

  // Each case: the typed amount, whether a real code is typed (or this text), the balance handed over, the button, the toast.
  const cases: [string, string, boolean | string, string, 'code' | 'submit', string][] = [
    ['no amount (code)', '', false, '12680.50', 'code', '提现金额不能为空!'],
    ['a decimal (code)', '150.5', false, '12680.50', 'code', '提现金额只能是整数'],
    ['a leading zero (code)', '0100', false, '12680.50', 'code', '提现金额只能是整数'],
    ['above the balance (code)', '20000', false, '12680.50', 'code', '提现金额不能大于账户余额'],
    ['no amount', '', true, '12680.50', 'submit', '提现金额不能小于100元'],
    ['below the minimum', '99', true, '12680.50', 'submit', '提现金额不能小于100元'],
    ['more than two decimals', '150.555', true, '12680.50', 'submit', '提现金额只能是整数'],
    ['no code', '200', false, '12680.50', 'submit', '验证码不能为空'],
    ['a balance below 100', '100', true, '99.99', 'submit', '余额小于100，无法提现'],
    ['above the balance', '20000', true, '12680.50', 'submit', '提现金额不能大于账户余额'],
    ['a wrong code', '200', '000000', '12680.50', 'submit', '验证码错误或已过期'],
  ]
  // The two buttons check differently: an empty amount is reported as missing by the code button
  // and as below the minimum by the submit button. With a balance of 99.99 the amount 100 is also
  // above the balance, yet the message about a balance below 100 is expected, so that check has to
  // come first.
  for (const [name, amount, code, balance, button, message] of cases) {
    test(`refuses ${name}: "${message}"`, async ({ page, openApp, standin }) => {
      const { token } = await openApp(page, { login: true, route: applyRoute(balance) })
      await expect(submit(page)).toBeVisible()
      // `true` fetches a valid code, so the refusal must come from the amount or the balance. A
      // text is typed as it stands, and `false` leaves the field empty.
      if (code === true) await fillWithdrawal(page, standin, token!, amount)
      else await amountField(page).fill(amount)
      if (typeof code === 'string') await codeField(page).fill(code)
      // Fetching the valid code was itself a request to the SMS address, so the record is emptied
      // before the tap that is being tested.
      await standin.clearRequests()
      await (button === 'code' ? codeButton(page) : submit(page)).click()
      await expectToast(page, message)
      await settle(page)
      if (button === 'code') expect(await standin.requests(SMS)).toHaveLength(0)
      // Only the wrong code reaches the server, and it changes nothing there.
      expect(await standin.requests(WITHDRAW)).toHaveLength(message === '验证码错误或已过期' ? 1 : 0)
      // Asks the backend itself, whose balance stays 12680.5 even in the case where the form was
      // handed 99.99.
      expect((await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', token!)).data.balance).toBe(12680.5)
      await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/applyWithdrawal')
    })
  }

  // Blanking `alipay` leaves `alipayAccount` to supply the number. With both blank the label
  // stands alone, and null marks that no withdrawal may be sent.
  for (const [keys, shown, sentAccount] of [
    [{ alipay: '' }, `支付宝${PHONE}`, PHONE],
    [{ alipay: '', alipayAccount: '' }, '支付宝', null],
  ] as const) {
    test(`the Alipay account falls back between its two keys, and none is never sent (${JSON.stringify(keys)})`, async ({
      page,
      openApp,
      standin,
    }) => {
      const { token } = await openApp(page, { login: true, route: applyRoute('12680.50', keys) })
      await expect(screen(page).locator('[data-test=method]')).toHaveText(shown)
      await submitWithdrawal(page, standin, token!, '100')
      await expectToast(page, sentAccount ? '提现审核中...' : '请先完成实名认证，设置支付宝账号')
      await settle(page)
      const sent = await standin.requests(WITHDRAW)
      // One request with the fallback account is expected, or none at all; an empty account must
      // never go out.
      if (sentAccount) expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ account: sentAccount, method: 2 })])
      else expect(sent).toHaveLength(0)
    })
  }

  test('the 300 ms go-back ends with the screen: another screen on top stays', async ({ page, openApp, standin }) => {
    // Installed before the app opens, so that the delayed go-back runs on a clock the test can
    // move forward.
    await page.clock.install()
    const { token } = await openApp(page, { login: true, route: applyRoute() })
    // Leaves a second in which to put another screen on top before the answer comes.
    await standin.fault({ path: WITHDRAW, delayMs: 1000 })
    await submitWithdrawal(page, standin, token!, '100')
    // Another screen comes on top before the answer, so the go-back finds the form covered.
    await pushRoute(page, RECORDS)
    await expectToast(page, '提现审核中...')
    // Moves the clock 600 ms on, twice the delay of the go-back, so one that was still pending
    // would have happened by now.
    await settle(page, { runFor: 600 })
    expect(await topRoute(page)).toBe('pages/myFinance/withdrawRecord')
    // Going back by hand must reveal the form; had the delayed step removed it from below, the
    // overview would appear instead.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/applyWithdrawal')
  })

  test('unreadable wallet data sends nothing', async ({ page, openApp, standin }) => {
    // The parameter decodes to `{broken`, which is not JSON. The form still opens, but without a
    // balance it refuses as if there were less than 100, although amount and code are filled in.
    await openApp(page, { login: true, route: `${APPLY}?data=%7Bbroken` })
    await amountField(page).fill('200')
    await codeField(page).fill('123456')
    await submit(page).click()
    await expectToast(page, '余额小于100，无法提现')
    await settle(page)
    expect(await standin.requests(WITHDRAW)).toHaveLength(0)
  })

  test('an owner without real-name verification is sent to it first', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/real-name', { certified: false })
    await openApp(page, { login: true, route: OVERVIEW })
    // Without verification there is no account to show, so the label stands alone.
    await expect(screen(page).locator('[data-test=method]')).toHaveText('支付宝')
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('未完成实名认证，前去设置完善吧')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('未完成实名认证，前去设置完善吧')).toBeHidden()
    await settle(page)
    // Cancelling keeps the owner on the overview. The second tap below must ask again, so the
    // first refusal is not remembered.
    expect(await topRoute(page)).toBe('pages/withDrawInfo/withDrawInfo')
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    const missing: string[] = []
    // The listener has to be in place before the tap, because messages logged earlier are not
    // delivered to it.
    page.on('console', (m) => missing.push(m.text()))
    await page.getByRole('button', { name: '确定' }).click()
    // The verification screen, or (where it is not built) the shell's word that it has none.
    await expect
      .poll(
        async () =>
          (await topRoute(page)) === 'pages/authentication/authentication' ||
          missing.some((t) => t.includes('"pages/authentication/authentication"')),
      )
      .toBe(true)
  })

  test('the records: one table of types and statuses, and the empty text', async ({ page, openApp, standin }) => {
    // The last row has a type and a status that no other row uses, to see how the screen treats
    // values it does not know.
    await standin.control('POST', '/withdrawals', {
      rows: [
        { withdrawalType: 2, cost: 100, status: 1 },
        { withdrawalType: 3, cost: 200, status: 2 },
        { withdrawalType: 2, cost: 300, status: 3 },
        { withdrawalType: 9, cost: 400, status: 7 },
      ],
    })
    await openApp(page, { login: true, route: RECORDS })
    const rows = screen(page).locator('[data-test=withdrawal-row]')
    await expect(rows).toHaveCount(4)
    // Type 9 is labelled as a WeChat withdrawal, just like type 3. Status 7 gives an empty text
    // and no icon, which the null colour stands for. Statuses 1 and 3 share a colour, so only
    // their texts tell them apart.
    const want: [string, string, string, string | null][] = [
      ['支付宝提现', '￥100', '待审核', 'rgb(63, 98, 214)'],
      ['微信提现', '￥200', '已打款', 'rgb(52, 152, 59)'],
      ['支付宝提现', '￥300', '已拒绝', 'rgb(63, 98, 214)'],
      ['微信提现', '￥400', '', null],
    ]
    for (const [i, [label, cost, status, colour]] of want.entries()) {
      const row = rows.nth(i)
      await expect(row.locator('.record__title')).toHaveText(label)
      await expect(row.locator('.record__cost')).toHaveText(cost)
      await expect(row.locator('[data-test=status]')).toHaveText(status)
      if (colour) await expect(row.locator('.my-icon')).toHaveCSS('color', colour)
      else await expect(row.locator('.my-icon')).toHaveCount(0)
    }
    await standin.control('POST', '/withdrawals', { rows: [] })
    // The page has already loaded four rows, so it has to be loaded again to see the emptied list.
    await page.reload()
    await expect(screen(page).getByText('当前暂无提现记录！')).toBeVisible()
  })
})

test.describe('withdrawal method and WeChat binding', () => {
  test('bind, choose WeChat, withdraw to it, unbind: the overview follows', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: OVERVIEW, fakes: { wechatLogin: { openid: 'o1' } } })
    await expect(screen(page).locator('[data-test=method]')).toHaveText(`支付宝${PHONE}`)
    await screen(page).getByRole('button', { name: '更换' }).click()
    // Opening this screen without a binding shows the message by itself, before anything is
    // tapped.
    await expectToast(page, '请绑定微信!')
    await expect(screen(page).locator('[data-test=wechat-state]')).toHaveText('未绑定')
    await expect(screen(page).locator('[data-test=alipay-account]')).toHaveText(PHONE)
    const wechatRadio = screen(page).getByRole('radio', { name: '微信' })
    // WeChat cannot be chosen until it is bound; the same class is checked again after the unbind
    // at the end.
    await expect(wechatRadio).toHaveClass(/van-radio--disabled/)

    await screen(page).getByRole('button', { name: '绑定' }).click()
    await expectToast(page, '绑定成功')
    await expect(screen(page).locator('[data-test=wechat-state]')).toHaveText('已绑定')
    await expect(screen(page).getByRole('button', { name: '解绑' })).toBeVisible()
    // After a bind the method stays Alipay until the owner picks WeChat.
    await expect(screen(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    const [bind] = await standin.requests('/api/basic/openid/bind')
    expect(bind!.body).toMatchObject({ appid: 'wx0c0rvane0merch01', openid: 'o1', provider: 2 })
    await wechatRadio.click()
    await expect(wechatRadio).toHaveAttribute('aria-checked', 'true')

    await page.goBack()
    // The choice is not confirmed by any button: leaving the screen is enough for the overview,
    // and then the form, to use it.
    await expect(screen(page).locator('[data-test=method]')).toHaveText('微信')
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    await expect(screen(page).locator('[data-test=method]')).toHaveText('微信')
    await amountField(page).fill('100')
    await codeButton(page).click()
    // Here the code is requested through the page, so the toast is the sign that one was sent and
    // `smsCode` can read it.
    await expectToast(page, '验证码已发送')
    await codeField(page).fill(await smsCode(standin))
    await submit(page).click()
    await expectToast(page, '提现审核中...')
    const [sent] = await standin.requests(WITHDRAW)
    // The account sent is the union id, not the `openid` that was used for binding: 'o1' was bound
    // and 'union-o1' goes out.
    expect(sent!.body).toMatchObject({ amount: '100', method: 3, account: 'union-o1' })

    await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/withDrawInfo')
    await screen(page).getByRole('button', { name: '更换' }).click()
    await expect(screen(page).getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
    await screen(page).getByRole('button', { name: '解绑' }).click()
    await expect(screen(page).locator('[data-test=wechat-state]')).toHaveText('未绑定')
    expect(await standin.requests('/api/basic/openid/unbind')).toHaveLength(1)
    // Unbinding takes away the chosen method, so the choice has to fall back to Alipay by itself;
    // otherwise a withdrawal would point to an account that is gone.
    await expect(screen(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page).getByRole('radio', { name: '微信' })).toHaveClass(/van-radio--disabled/)
    await page.goBack()
    await expect(screen(page).locator('[data-test=method]')).toHaveText(`支付宝${PHONE}`)
  })

  test('a WeChat withdrawal waits for the union id, and without one sends nothing', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true, route: OVERVIEW, fakes: { wechatLogin: { openid: 'o3' } } })
    await screen(page).getByRole('button', { name: '更换' }).click()
    await screen(page).getByRole('button', { name: '绑定' }).click()
    await expect(screen(page).locator('[data-test=wechat-state]')).toHaveText('已绑定')
    await screen(page).getByRole('radio', { name: '微信' }).click()
    await page.goBack()
    await expect(screen(page).locator('[data-test=method]')).toHaveText('微信')

    // The union id is slow to come: a submission made before it waits and then sends it.
    await standin.fault({ path: '/api/basic/openid/get-bind-info', delayMs: 2500 })
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    // The form is filled and submitted while the binding information is still held back for 2.5
    // seconds, so the submission starts without a union id.
    await submitWithdrawal(page, standin, token!, '100')
    await expectToast(page, '提现审核中...')
    const [sent] = await standin.requests(WITHDRAW)
    // An empty account here would mean that the form did not wait for the binding information.
    expect(sent!.body).toMatchObject({ method: 3, account: 'union-o3' })

    // Unbound behind the app's back: the choice still says WeChat, but there is no union id to send.
    await expect.poll(() => topRoute(page)).toBe('pages/withDrawInfo/withDrawInfo')
    await standin.api('POST', '/api/basic/openid/unbind', token!, { appid: 'wx0c0rvane0merch01', provider: 2 })
    // Removes the successful withdrawal from the record, so that the zero expected below counts
    // only the second attempt.
    await standin.clearRequests()
    await screen(page).getByRole('button', { name: '申请提现' }).click()
    await submitWithdrawal(page, standin, token!, '100')
    // The form notices the missing union id by itself and gives the same message as the method
    // screen.
    await expectToast(page, '请绑定微信!')
    await settle(page)
    expect(await standin.requests(WITHDRAW)).toHaveLength(0)
  })

  test('a browser cannot log in through WeChat: it says so and binds nothing', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ACCOUNTS })
    // Limited to the WeChat card, because the Alipay card can have a button with the same name.
    await screen(page).locator('[data-test=wechat-card]').getByRole('button', { name: '绑定' }).click()
    await expectToast(page, '当前环境不支持微信登录，请在App中绑定微信')
    await settle(page)
    expect(await standin.requests('/api/basic/openid/bind')).toHaveLength(0)
    await expect(screen(page).locator('[data-test=wechat-card]')).toContainText('未绑定')
  })

  test('a cancelled WeChat login ends quietly', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ACCOUNTS, fakes: { wechatLogin: { fail: 'cancel' } } })
    await screen(page).locator('[data-test=wechat-card]').getByRole('button', { name: '绑定' }).click()
    // Waits until the login was really asked for. Without this, the checks for no binding and no
    // toast would pass before the tap had any effect.
    await expect.poll(async () => (await fakeCalls(page, 'wechatLogin')).length).toBe(1)
    await settle(page)
    expect(await standin.requests('/api/basic/openid/bind')).toHaveLength(0)
    // Counts visible toasts of whatever text, so an unexpected message fails as well.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})

test.describe('a WeChat binding the server does not make', () => {
  const METHOD = `/pages/withDrawInfo/cashAdmin?data=${encodeURIComponent(wallet('12680.50'))}`
  const state = (page: Page) => screen(page).locator('[data-test=wechat-state]')

  // Each case holds a name, the answer to the bind call and the one message allowed. A refusal
  // that carries `data: true` must still count as refused, and a code of 0 with null data must not
  // count as bound.
  const refusals: [string, Omit<Fault, 'path'>, string][] = [
    ['a refusal', { code: 102, message: '该微信已绑定其他账号' }, '该微信已绑定其他账号'],
    ['a refusal that carries data', { code: 102, message: '绑定过于频繁', data: true }, '绑定过于频繁'],
    ['a server error', { status: 500, rawBody: 'Internal Server Error' }, '服务端错误!'],
    ['a dropped connection', { drop: true, times: 0 }, '网络异常，请检查网络后重试'],
    ['a success that did not bind', { code: 0, data: null }, '绑定失败,请稍后再试！'],
  ]
  for (const [name, fault, said] of refusals)
    test(`${name} says "${said}" until it goes, and nothing else`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: METHOD, fakes: { wechatLogin: { openid: 'o9' } } })
      await expectToast(page, '请绑定微信!')
      // The message shown on arrival has to be gone before recording starts, or it would appear in
      // the list as an extra one.
      await expect(toast(page, '请绑定微信!')).toBeHidden()
      await standin.fault({ path: '/api/basic/openid/bind', ...fault })
      const toasts = await recordToasts(page)
      await screen(page).getByRole('button', { name: '绑定' }).click()
      await expectToast(page, said)
      // The list is read only after the message has gone, so a second one that replaced or
      // followed it at once is caught too.
      await expect(toast(page, said)).toBeHidden()
      expect(await toasts()).toEqual([said])
      await expect(state(page)).toHaveText('未绑定')
      await expect(screen(page).getByRole('radio', { name: '微信' })).toHaveClass(/van-radio--disabled/)
      // After a failure the button must be usable again, so the owner can try once more.
      await expect(screen(page).getByRole('button', { name: '绑定' })).toBeEnabled()
    })

  test('a refused unbind says why and keeps the binding and the choice', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true, route: OVERVIEW })
    // Binds directly at the backend before the method screen opens, so the screen starts out bound
    // and needs no WeChat login.
    await standin.api('POST', '/api/basic/openid/bind', token!, { appid: 'wx0c0rvane0merch01', openid: 'o8', provider: 2 })
    await screen(page).getByRole('button', { name: '更换' }).click()
    await expect(state(page)).toHaveText('已绑定')
    await screen(page).getByRole('radio', { name: '微信' }).click()
    await standin.fault({ path: '/api/basic/openid/unbind', code: 102, message: '有提现审核中，暂不能解绑' })
    const toasts = await recordToasts(page)
    await screen(page).getByRole('button', { name: '解绑' }).click()
    await expectToast(page, '有提现审核中，暂不能解绑')
    await expect(toast(page, '有提现审核中，暂不能解绑')).toBeHidden()
    expect(await toasts()).toEqual(['有提现审核中，暂不能解绑'])
    await expect(state(page)).toHaveText('已绑定')
    // Unlike a successful unbind, which falls back to Alipay, a refused one must leave the chosen
    // method alone.
    await expect(screen(page).getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('withdrawal accounts', () => {
  test('the WeChat card binds and unbinds; a verified Alipay card does nothing more', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ACCOUNTS, fakes: { wechatLogin: { openid: 'o2' } } })
    const wechat = screen(page).locator('[data-test=wechat-card]')
    const alipay = screen(page).locator('[data-test=alipay-card]')
    await expect(wechat).toContainText('未绑定')
    await wechat.getByRole('button', { name: '绑定' }).click()
    await expect(wechat).toContainText('已绑定')
    await wechat.getByRole('button', { name: '解绑' }).click()
    await expect(wechat).toContainText('未绑定')
    // The unbind is asked once, by the card's own button; the state alone would not show a
    // repeated call.
    expect(await standin.requests('/api/basic/openid/unbind')).toHaveLength(1)

    await expect(alipay.locator('.cash-acount__state')).toHaveText('已绑定')
    await expect(screen(page).getByPlaceholder('请输入您的真实姓名')).toHaveValue('陈晓明')
    await expect(screen(page).getByPlaceholder('请输入您的真实姓名')).toHaveAttribute('readonly', '')
    // The button of a verified card is still there to tap, but no verification may be sent for it.
    await alipay.getByRole('button', { name: '已绑定' }).click()
    await settle(page)
    expect(await standin.requests('/store/aliyun/prenameAuth')).toHaveLength(0)
  })

  test('an unverified owner binds Alipay through the verification', async ({ page, openApp, standin }) => {
    // Set before the app opens, so the accounts screen already loads the owner as unverified.
    await standin.control('POST', '/real-name', { certified: false })
    await openApp(page, { login: true, route: ACCOUNTS, fakes: { appLink: {}, device: { platform: 'android' } } })
    const alipay = screen(page).locator('[data-test=alipay-card]')
    await expect(alipay.locator('.cash-acount__state')).toHaveText('未绑定')
    await alipay.getByRole('button', { name: '绑定' }).click()
    // The first tap comes with the form still empty, and the name is the first thing asked for.
    await expectToast(page, '请输入姓名')
    await screen(page).getByPlaceholder('请输入您的真实姓名').fill('李四')
    await screen(page).getByPlaceholder('请输入您的身份证号').fill('11010519491231002X')
    await screen(page).getByPlaceholder('请输入您的支付宝账号').fill('13900001111')
    await alipay.getByRole('button', { name: '绑定' }).click()
    // The owner has to agree to the collection of these details before the verification goes on;
    // the success toast comes only after 确定.
    await expect(page.getByText('我们将收集你的真实名、身份证、支付宝账号等进行实名验证！')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '验证成功')
    await expect(alipay.locator('.cash-acount__state')).toHaveText('已绑定')
    await expect(alipay.getByRole('button', { name: '已绑定' })).toBeVisible()
  })
})
