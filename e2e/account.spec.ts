import type { Page } from '@playwright/test'
import { expect, screen, test, topRoute } from './fixtures'
import { expectToast, field, imageCodeText, smsCodeText, stored, toast } from './account.helpers'
import { expectChecksInOrder } from './inOrder'
import { expectLegible } from './legible'
import { settle } from './settle'

const DEMO = { phone: '13800138000', password: 'corvane123' }
const LOGIN = '/pages/login/login'

/** Fills the password login, ticks the agreement and taps "登录". */
async function logIn(page: Page, phone: string, password: string) {
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
}

test.describe('password login', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  })

  test('checks in order before sending anything', async ({ page, standin }) => {
    await page.clock.install()
    const s = screen(page)
    await expectChecksInOrder(page, s.getByRole('button', { name: '登录' }), [
      ['请先勾选商家入驻协议和平台隐私政策', () => field(page, '请输入手机号').fill(DEMO.phone)],
      [
        '请输入合法手机号',
        async () => {
          await s.getByRole('checkbox').click()
          await field(page, '请输入手机号').fill('12800138000')
        },
      ],
      ['密码不能为空', () => field(page, '请输入手机号').fill(DEMO.phone)],
    ])
    await settle(page)
    expect(await stored(page, 'loginSet')).toBeNull()
    expect(await standin.requests('/store/index/login')).toHaveLength(0)
  })

  test('a wrong password shows the server’s message; the phone is remembered, the password not', async ({ page }) => {
    await logIn(page, DEMO.phone, 'wrong-one')
    await expectToast(page, '手机号或密码错误')
    await expect(screen(page).getByRole('button', { name: '登录' })).toBeVisible()
    expect(await stored(page, 'loginSet')).toEqual({ phone: DEMO.phone })
    await page.reload()
    await expect(field(page, '请输入手机号')).toHaveValue(DEMO.phone)
    await expect(field(page, '请输入密码')).toHaveValue('')
  })

  test('a disabled store opens the dialog with the support phone and stores nothing', async ({ page }) => {
    await logIn(page, '13900139000', DEMO.password)
    // The app's modal is a dialog inside the kit's popup: its own box is the inner one.
    const dialog = page.getByRole('dialog').filter({ hasText: '您的商户已被禁用，请联系客服400-000-0000' }).last()
    await expectLegible(dialog)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await settle(page)
    expect([await stored(page, 'token'), await stored(page, 'userInfo')]).toEqual([null, null])
    expect(await topRoute(page)).toBe('pages/login/login')
  })

  test('success stores the login, asks for the badge and switches to the home tab', async ({ page, standin }) => {
    await logIn(page, DEMO.phone, DEMO.password)
    await expect.poll(() => stored(page, 'token')).not.toBeNull()
    const token = (await stored(page, 'token')) as string
    expect(JSON.parse((await stored(page, 'userInfo')) as string)).toEqual({ token, userId: 1 })
    await expect.poll(async () => (await standin.requests('/api/notification/get-user-unread-count')).map((r) => r.token)).toEqual([token])
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.shell-page[data-route="pages/login/login"]')).toHaveCount(0)
    await expect(screen(page).getByText('悦舒到家·静安旗舰店')).toBeVisible()
  })

  test('a second tap while “登录中” sends nothing', async ({ page, standin }) => {
    await standin.fault({ path: '/store/index/login', delayMs: 1200 })
    const s = screen(page)
    await logIn(page, DEMO.phone, 'wrong-one')
    const busy = s.getByRole('button', { name: '登录中' })
    await expect(busy).toBeVisible()
    await busy.click()
    await busy.click()
    await expectToast(page, '手机号或密码错误')
    await expect(s.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await settle(page)
    expect(await standin.requests('/store/index/login')).toHaveLength(1)
  })

  test('a login reply without data is a failure, not a crash', async ({ page, standin }) => {
    await standin.fault({ path: '/store/index/login', code: 0, data: null })
    const s = screen(page)
    await logIn(page, DEMO.phone, DEMO.password)
    await expectToast(page, '登录失败，请重试')
    await expect(s.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    // the screen still works: the next try logs in
    await s.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => stored(page, 'token')).not.toBeNull()
  })
})

test('after a session that ended on the home tab, the login opens a home that loads afresh', async ({ page, openApp, standin }) => {
  await standin.fault({ path: '/store/index/info', code: 401, message: '登录已失效', times: 1 })
  await openApp(page, { login: true })
  await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  await logIn(page, DEMO.phone, DEMO.password)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await expect(screen(page).getByText('悦舒到家·静安旗舰店')).toBeVisible()
  await expect(page.getByRole('status')).toHaveCount(0)
  await expect(page.locator('.shell-page')).toHaveCount(1)
})

test.describe('SMS login', () => {
  test('sends the code only after the image code, once, then logs in with it', async ({ page, openApp, standin }) => {
    await openApp(page, { route: LOGIN })
    const s = screen(page)
    await s.getByText('验证码登录').click()
    await field(page, '请输入手机号').fill(DEMO.phone)
    const send = s.getByRole('button', { name: '获取验证码' })
    await send.click()
    await expectToast(page, '图文码不能为空')
    await expect(s.getByRole('img', { name: '图文码' })).toHaveAttribute('src', /^data:image\/svg\+xml/)

    await field(page, '请输入图文码').fill(await imageCodeText(standin))
    await standin.fault({ path: '/api/public/smscode/sendsmscode', delayMs: 800, times: 1 })
    await send.click()
    await send.click() // while on its way: nothing
    await expectToast(page, '验证码已发送')
    await expect(s.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
    await s.getByRole('button', { name: /秒重新获取$/ }).click() // while counting: nothing
    await settle(page)
    expect(await standin.requests('/api/public/smscode/sendsmscode')).toHaveLength(1)
    const [sent] = await standin.requests('/api/public/smscode/sendsmscode')
    expect(sent!.body).toMatchObject({ phone: DEMO.phone, bizType: 2 })

    await field(page, '请输入验证码').fill(await smsCodeText(standin, DEMO.phone, 2))
    await s.getByRole('checkbox').click()
    await s.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => stored(page, 'token')).not.toBeNull()
    const [login] = await standin.requests('/store/index/login')
    expect(login!.body).toMatchObject({ phone: DEMO.phone, loginType: 2 })
    expect(await stored(page, 'loginSet')).toBeNull()
  })

  test('a refused send closes the waiting indicator and fetches a new image code', async ({ page, openApp, standin }) => {
    await openApp(page, { route: LOGIN })
    const s = screen(page)
    await s.getByText('验证码登录').click()
    await field(page, '请输入手机号').fill(DEMO.phone)
    await field(page, '请输入图文码').fill('XXXX')
    await standin.fault({ path: '/api/public/smscode/sendsmscode', delayMs: 500, code: 102, message: '图文码错误，请重新输入' })
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '正在获取验证码')
    await expectToast(page, '图文码错误，请重新输入')
    await expect(toast(page, '正在获取验证码')).toHaveCount(0)
    await expect.poll(async () => (await standin.requests('/api/public/smscode/create-code')).length).toBe(2)
    await expect(field(page, '请输入图文码')).toHaveValue('XXXX')
    await expect(s.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })

  test('a running countdown survives leaving and reopening the login screen', async ({ page, openApp, standin }) => {
    await openApp(page, { route: LOGIN })
    const s = screen(page)
    await s.getByText('验证码登录').click()
    await field(page, '请输入手机号').fill(DEMO.phone)
    await field(page, '请输入图文码').fill(await imageCodeText(standin))
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await page.reload()
    await screen(page).getByText('验证码登录').click()
    await expect(screen(page).getByRole('button', { name: /^(60|59|58|57|56|55)秒重新获取$/ })).toBeVisible()
  })
})

test.describe('the hidden switch of server environment', () => {
  const tap = async (target: import('@playwright/test').Locator, times: number) => {
    for (let i = 0; i < times; i++) await target.click({ delay: 0 })
  }

  test('on the login screen: seven quick taps switch, a pause starts the count again', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp(page, { route: LOGIN })
    const words = screen(page).getByText('已同意并阅读')
    await tap(words, 6)
    // A pause of a second, on the app's clock.
    await page.clock.runFor(1000)
    await tap(words, 1)
    // Read once, not waited for: a message shown by mistake would also go again.
    await settle(page)
    expect(await toast(page, /切换.*环境成功/).count()).toBe(0)
    await expect(screen(page).getByRole('checkbox')).not.toBeChecked()
    // six more, seven since the pause
    await tap(words, 6)
    await expectToast(page, '切换测试环境成功')
    await tap(words, 7)
    await expectToast(page, '切换开发环境成功')
  })

  test('on the settings “关于” row: the switch logs out and opens the login, whose counters are its own', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/set/set' })
    expect(await stored(page, 'token')).not.toBeNull()
    await tap(screen(page).getByText('关于'), 7)
    await expectToast(page, '切换测试环境成功')
    // No token of this server travels to the other one.
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    await expect(page.locator('.shell-page')).toHaveCount(1)
    const words = screen(page).getByText('已同意并阅读')
    await tap(words, 7)
    await expectToast(page, '切换测试环境成功')
    await tap(words, 7)
    await expectToast(page, '切换开发环境成功')
    expect(await topRoute(page)).toBe('pages/login/login')
  })

  test('on the login screen opened over a session’s screens, the switch drops the login record too', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/set/set' })
    // The unread badge is asked for after the first paint; it must not be the call that loses the token.
    await expect.poll(async () => (await standin.requests('/api/notification/get-user-unread-count')).length).toBe(1)
    await page.evaluate(() => localStorage.removeItem('corvane:token'))
    await screen(page).getByText('修改手机号').click()
    await expect.poll(() => topRoute(page)).toBe('pages/set/amendPhone')
    // A call without a token is answered 401, which opens the login on top.
    await field(page, '输入原手机号').fill('13800138000')
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(await stored(page, 'userInfo')).not.toBeNull()
    await tap(screen(page).getByText('已同意并阅读'), 7)
    await expectToast(page, '切换测试环境成功')
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(await topRoute(page)).toBe('pages/login/login')
  })
})
