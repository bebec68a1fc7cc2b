import type { Page } from '@playwright/test'
import { expect, screen, test, topRoute } from './fixtures'
import { expectToast, field, imageCodeText, loginCall, smsCodeText, stored, toast } from './account.helpers'
import { expectChecksInOrder, type Check } from './inOrder'
import { settle } from './settle'

const DEMO = { phone: '13800138000', password: 'corvane123' }
const NEW_PHONE = '13712345678'

/** A registration form that passes every check of the app (the server decides the rest). */
async function fillRegistration(page: Page) {
  await field(page, '请输入手机号').fill(NEW_PHONE)
  await field(page, '请输入图形验证码').fill('AB12')
  await field(page, '请输入验证码').fill('123456')
  await field(page, '请设置密码').fill('abcd')
  await field(page, '请确认密码').fill('abcd')
  await screen(page).getByRole('checkbox').locator('.van-checkbox__icon').click()
}

test.describe('registration', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/login/login' })
    await screen(page).getByText('立即注册').click()
    await expect.poll(() => topRoute(page)).toBe('pages/register/register')
  })

  test('checks in order, the first failure only, and sends nothing', async ({ page, standin }) => {
    await page.clock.install()
    const s = screen(page)
    const steps: Check[] = [
      // everything filled but the tick
      [
        '请先勾选用户协议和平台隐私政策',
        async () => {
          await field(page, '请输入手机号').fill('12800138000')
          await field(page, '请设置密码').fill('abc')
          await field(page, '请确认密码').fill('abcd')
          await field(page, '请输入验证码').fill('123456')
        },
      ],
      ['请输入合法手机号', () => s.getByRole('checkbox').locator('.van-checkbox__icon').click()],
      ['图文码不能为空', () => field(page, '请输入手机号').fill(NEW_PHONE)],
      [
        '验证码不能为空',
        async () => {
          await field(page, '请输入图形验证码').fill('AB12')
          await field(page, '请输入验证码').fill('')
        },
      ],
      ['密码在4-12个字符', () => field(page, '请输入验证码').fill('123456')],
      ['密码在4-12个字符', () => field(page, '请设置密码').fill('abcdefghijklm')],
      ['两次输入的密码不一致', () => field(page, '请设置密码').fill('abcdefghijkl')],
    ]
    await expectChecksInOrder(page, s.getByRole('button', { name: '同意协议并注册' }), steps)
    await settle(page)
    expect(await standin.requests('/store/index/store/index/regist')).toHaveLength(0)
  })

  test('registers with codes, goes back to the login, and the new account logs in', async ({ page, standin }) => {
    const s = screen(page)
    await field(page, '请输入手机号').fill(NEW_PHONE)
    await field(page, '请输入图形验证码').fill(await imageCodeText(standin))
    const send = s.getByRole('button', { name: '获取验证码' })
    await send.dblclick()
    await expectToast(page, '验证码已发送')
    // the bare number of seconds left, from 60
    await expect(s.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
    await settle(page)
    expect(await standin.requests('/api/public/smscode/sendsmscode')).toHaveLength(1)

    await field(page, '请输入验证码').fill('000000')
    await field(page, '请设置密码').fill('abcdefghijkl')
    await field(page, '请确认密码').fill('abcdefghijkl')
    await s.getByRole('checkbox').locator('.van-checkbox__icon').click()
    // a refused registration shows the server's message and keeps the form
    await s.getByRole('button', { name: '同意协议并注册' }).click()
    await expectToast(page, '验证码错误或已过期')
    await expect(field(page, '请输入手机号')).toHaveValue(NEW_PHONE)

    await field(page, '请输入验证码').fill(await smsCodeText(standin, NEW_PHONE, 1))
    await s.getByRole('button', { name: '同意协议并注册' }).click()
    await expectToast(page, '注册成功')
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    const [sent] = (await standin.requests('/store/index/store/index/regist')).slice(-1)
    expect(sent!.body).toMatchObject({ phone: NEW_PHONE, password: 'abcdefghijkl' })
    expect((await loginCall(standin, NEW_PHONE, 'abcdefghijkl')).data.enabled).toBe(true)
  })

  test('a reply carrying data with a failure code is no success', async ({ page, standin }) => {
    await page.clock.install()
    const s = screen(page)
    await standin.fault({ path: '/store/index/store/index/regist', code: 999, message: '', data: {} })
    await fillRegistration(page)
    await s.getByRole('button', { name: '同意协议并注册' }).click()
    await expectToast(page, '请求失败')
    // Past the go-back a success would have made.
    await settle(page, { runFor: 1000 })
    expect(await topRoute(page)).toBe('pages/register/register')
  })
})

test('the delayed go-back after a success leaves alone a screen opened on top meanwhile', async ({ page, openApp, standin }) => {
  await page.clock.install()
  await openApp(page, { route: '/pages/login/login' })
  await screen(page).getByText('立即注册').click()
  await expect.poll(() => topRoute(page)).toBe('pages/register/register')
  await standin.fault({ path: '/store/index/store/index/regist', code: 0, data: true })
  const s = screen(page)
  await fillRegistration(page)
  // From here the app's timers wait for the test: the go-back is due 300 ms after the success.
  await page.clock.pauseAt(Date.now() + 1000)
  await s.getByRole('button', { name: '同意协议并注册' }).click()
  await expectToast(page, '注册成功')
  await s.getByText('《用户注册服务协议》').click()
  await expect.poll(() => topRoute(page)).toBe('pages/webViewUrl/webViewUrl')
  await settle(page, { runFor: 1000 })
  expect(await topRoute(page)).toBe('pages/webViewUrl/webViewUrl')
  await expect(page.locator('.shell-page[data-route="pages/register/register"]')).toHaveCount(1)
})

test('recovery sets a new password that works at the next login', async ({ page, openApp, standin }) => {
  await openApp(page, { route: '/pages/login/login' })
  await screen(page).getByText('忘记密码？').click()
  await expect.poll(() => topRoute(page)).toBe('pages/forgetPassword/forgetPassword')
  await page.clock.install()
  const s = screen(page)
  const submit = s.getByRole('button', { name: '提交' })
  await expectChecksInOrder(page, submit, [
    ['请输入合法手机号', () => field(page, '请输入手机号').fill('1380013800')],
    ['图文码不能为空', () => field(page, '请输入手机号').fill(DEMO.phone)],
    ['验证码不能为空', () => field(page, '请输入图文码').fill('zzzz')],
    ['密码不能为空', () => field(page, '请输入验证码').fill('123456')],
    ['密码在4-12个字符', () => field(page, '请设置密码').fill('abc')],
    ['两次输入的密码不一致', () => field(page, '请设置密码').fill('wxyz')],
  ])

  await field(page, '请输入图文码').fill(await imageCodeText(standin))
  await s.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '验证码已发送')
  await expect(s.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
  const [sent] = await standin.requests('/api/public/smscode/send')
  expect(sent!.body).toMatchObject({ phone: DEMO.phone, bizType: 3 })
  await field(page, '请输入验证码').fill(await smsCodeText(standin, DEMO.phone, 3))
  await field(page, '请确认密码').fill('wxyz')
  await submit.click()
  await expectToast(page, '找回成功')
  await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  const [posted] = await standin.requests('/api/password/smscode-update-password')
  expect(posted!.body).toMatchObject({ newPassword: 'wxyz', renewPassword: 'wxyz', password: 'wxyz' })

  expect((await loginCall(standin, DEMO.phone, DEMO.password)).message).toBe('手机号或密码错误')
  await field(page, '请输入手机号').fill(DEMO.phone)
  await field(page, '请输入密码').fill('wxyz')
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(() => stored(page, 'token')).not.toBeNull()
})

test.describe('phone change', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/set/set' })
    await screen(page).getByText('修改手机号').click()
    await expect.poll(() => topRoute(page)).toBe('pages/set/amendPhone')
  })

  test('runs the rules in order and sends nothing until they pass', async ({ page, standin }) => {
    await page.clock.install()
    const submit = screen(page).getByRole('button', { name: '确认修改' })
    await expectChecksInOrder(page, submit, [
      ['请输入原手机号', async () => undefined],
      ['原手机号码不正确', () => field(page, '输入原手机号').fill('12800138000')],
      ['验证码不能为空', () => field(page, '输入原手机号').fill(DEMO.phone)],
      ['新手机号不能为空', () => field(page, '输入验证码').fill('123456')],
      ['手机号码格式不正确', () => field(page, '输入现手机号').fill('1371234567')],
      ['确认手机号不能为空', () => field(page, '输入现手机号').fill(DEMO.phone)],
      ['手机号码格式不正确', () => field(page, '确认新手机号').fill('23712345678')],
      // same old and new, and a different repetition: the sameness is reported first
      ['新号码和老号码不能一样!', () => field(page, '确认新手机号').fill(NEW_PHONE)],
      ['两次手机号码不一致', () => field(page, '输入现手机号').fill('13712345679')],
    ])
    await settle(page)
    expect(await standin.requests('/store/index/updatePhone')).toHaveLength(0)
  })

  test('sends the code to the old phone, moves the login, and goes back', async ({ page, standin }) => {
    const s = screen(page)
    const send = s.getByRole('button', { name: '获取验证码' })
    await field(page, '输入原手机号').fill('1380013800')
    await send.click()
    await expectToast(page, '请输入正确手机号')

    await field(page, '输入原手机号').fill(DEMO.phone)
    // a refused send closes the waiting indicator too
    await standin.fault({ path: '/api/public/smscode/send', code: 102, message: '短信发送失败', delayMs: 300 })
    await send.click()
    await expectToast(page, '短信发送失败')
    await expect(toast(page, '正在获取验证码')).toHaveCount(0)

    await send.click()
    await expectToast(page, '验证码已发送')
    await expect(toast(page, '正在获取验证码')).toHaveCount(0)
    await expect(s.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
    const sent = (await standin.requests('/api/public/smscode/send')).at(-1)!
    expect(sent.body).toMatchObject({ phone: DEMO.phone, bizType: 4 })

    await field(page, '输入验证码').fill(await smsCodeText(standin, DEMO.phone, 4))
    await field(page, '输入现手机号').fill(NEW_PHONE)
    await field(page, '确认新手机号').fill(NEW_PHONE)
    await s.getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '修改成功')
    await expect.poll(() => topRoute(page)).toBe('pages/set/set')
    // still logged in; the new phone is the login's phone
    expect(await stored(page, 'token')).not.toBeNull()
    expect((await loginCall(standin, DEMO.phone, DEMO.password)).code).toBe(102)
    expect((await loginCall(standin, NEW_PHONE, DEMO.password)).data.enabled).toBe(true)
  })

  test('a refused change shows the server’s message and keeps the form', async ({ page, standin }) => {
    await standin.fault({ path: '/store/index/updatePhone', code: 0, message: '', data: false })
    await field(page, '输入原手机号').fill(DEMO.phone)
    await field(page, '输入验证码').fill('123456')
    await field(page, '输入现手机号').fill(NEW_PHONE)
    await field(page, '确认新手机号').fill(NEW_PHONE)
    await screen(page).getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '请求失败')
    await screen(page).getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '验证码错误或已过期')
    expect(await topRoute(page)).toBe('pages/set/amendPhone')
    await expect(field(page, '输入现手机号')).toHaveValue(NEW_PHONE)
  })
})

test('the first password: its checks, a refusal, and a password that then logs in', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/set/set' })
  await screen(page).getByText('设置密码').click()
  await expect.poll(() => topRoute(page)).toBe('pages/setPassword/setPassword')
  const submit = screen(page).getByRole('button', { name: '提交' })
  await submit.click()
  await expectToast(page, '密码不能为空')
  await field(page, '请输入密码').fill('abc')
  await submit.click()
  await expectToast(page, '两次输入的密码不一致')
  // no length rule here: the server's refusal is shown
  await field(page, '请确认密码').fill('abc')
  await submit.click()
  await expectToast(page, '密码在4-12个字符')
  await field(page, '请输入密码').fill('first1')
  await field(page, '请确认密码').fill('first1')
  await submit.click()
  await expectToast(page, '设置成功')
  await expect.poll(() => topRoute(page)).toBe('pages/set/set')
  expect((await loginCall(standin, DEMO.phone, 'first1')).data.enabled).toBe(true)
})

test.describe('change password', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/changePassword/changePassword' })
    await expect.poll(() => stored(page, 'imgcode')).toMatch(/^[A-WYZ0-9]{4}$/)
  })

  test('checks in order; the drawn code matches without regard to case', async ({ page, standin }) => {
    await page.clock.install()
    const submit = screen(page).getByRole('button', { name: '提交' })
    await expectChecksInOrder(page, submit, [
      ['旧密码不能为空', async () => undefined],
      ['新密码不能为空', () => field(page, '请输入原密码').fill('wrong-old')],
      ['确认密码不能为空', () => field(page, '请输入新密码').fill('third3')],
      ['两次输入的密码不一致', () => field(page, '请确认密码').fill('third4')],
      [
        '图形码不能为空',
        async () => {
          await field(page, '请确认密码').fill('third3')
          await field(page, '请输入图形验证码').fill('AB1')
        },
      ],
      [
        '图形码不正确',
        async () => {
          const code = (await stored(page, 'imgcode')) as string
          await field(page, '请输入图形验证码').fill(code.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))
        },
      ],
    ])
    await settle(page)
    expect(await standin.requests('/api/password/old-password-reset-password')).toHaveLength(0)

    await field(page, '请输入图形验证码').fill(((await stored(page, 'imgcode')) as string).toLowerCase())
    await submit.click()
    await expectToast(page, '原密码不正确')
    await field(page, '请输入原密码').fill(DEMO.password)
    await submit.click()
    await expectToast(page, '修改成功')
    expect((await loginCall(standin, DEMO.phone, 'third3')).data.enabled).toBe(true)
  })

  test('a tap draws a new code', async ({ page }) => {
    const first = await stored(page, 'imgcode')
    const again = screen(page).getByRole('button', { name: '换一张图形码' })
    await expect(again.locator('canvas')).toHaveJSProperty('width', 120 * (await page.evaluate(() => window.devicePixelRatio)))
    // a new draw may repeat the text by chance; a few taps cannot all repeat it
    const seen = new Set([first])
    for (let i = 0; i < 3; i++) {
      await again.click()
      seen.add(await stored(page, 'imgcode'))
    }
    expect(seen.size).toBeGreaterThan(1)
  })
})
