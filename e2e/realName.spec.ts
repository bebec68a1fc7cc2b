import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute, type Standin } from './fixtures'
import { settle } from './settle'

const AUTH = '/pages/authentication/authentication'
const PHONE = { appLink: {}, device: { platform: 'android' } }
const VALID_ID = '11010519491231002X'

type Page = import('@playwright/test').Page
/** The app-link fake's test handle. */
type AppLinkHandle = { __corvaneAppLink: { reopen(args: string): void } }
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder)

async function fill(page: Page, values: { name?: string; id?: string; account?: string }) {
  await field(page, '请输入您的真实姓名').fill(values.name ?? '')
  await field(page, '请输入您的身份证号').fill(values.id ?? '')
  await field(page, '请输入您的支付宝账号').fill(values.account ?? '')
}

/** An owner who has not passed verification: the demo owner with its verification removed. */
const unverified = (standin: Standin) => standin.control('POST', '/real-name', { certified: false })

test.describe('real-name verification', () => {
  test('the form’s rules, in the order of its rows', async ({ page, openApp, standin }) => {
    await unverified(standin)
    await openApp(page, { login: true, route: AUTH, fakes: PHONE })
    await expect(field(page, '请输入您的真实姓名')).toBeEnabled()
    const cases: [Parameters<typeof fill>[1], string][] = [
      [{}, '请输入姓名'],
      [{ name: '王小丫' }, '请输入身份证号'],
      [{ name: '王小丫', id: '110105194912310021' }, '身份证号码不正确'],
      [{ name: '王小丫', id: VALID_ID }, '请输入支付宝账号'],
    ]
    for (const [values, message] of cases) {
      await fill(page, values)
      await page.getByRole('button', { name: '立即认证' }).click()
      await expectToast(page, message)
      await expect(toast(page, message)).toBeHidden()
    }
    await settle(page)
    expect(await standin.requests('/store/aliyun/prenameAuth')).toHaveLength(0)
  })

  test('start, the provider’s return, verified; the number shown masked', async ({ page, openApp, standin }) => {
    await unverified(standin)
    await openApp(page, { login: true, route: AUTH, fakes: PHONE })
    await fill(page, { name: '王小丫', id: VALID_ID, account: 'wang@example.com' })
    await page.getByRole('button', { name: '立即认证' }).click()
    await expect(page.getByText('我们将收集你的真实名、身份证、支付宝账号等进行实名验证！')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '验证成功')

    const [opened] = (await fakeCalls(page, 'appLink')) as { method: string; args: [string, unknown] }[]
    expect(opened!.method).toBe('openApp')
    const [link, options] = opened!.args
    expect(link.startsWith('alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2F')).toBe(true)
    expect(options).toEqual({ androidPackage: 'com.eg.android.AlipayGphone' })
    const [registered] = await standin.requests('/store/aliyun/prenameAuth')
    expect(registered!.body).toMatchObject({ userName: '王小丫', certNo: VALID_ID, logonId: 'wang@example.com', type: 2 })
    const [nameAuth] = await standin.requests('/store/aliyun/nameAuth')
    expect(link).toContain(encodeURIComponent(encodeURIComponent(`cert_verify_id=${nameAuth!.query.verifyId}`)))

    await expect(field(page, '请输入您的身份证号')).toHaveValue('1101**********002X')
    await expect(field(page, '请输入您的身份证号')).toBeDisabled()
    await expect(page.getByRole('button', { name: '取消认证' })).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/authentication.png', fullPage: true })
    const status = await standin.api<{ certified: boolean }>('GET', '/store/aliyun/userAuthInfo', (await standin.login()).token)
    expect(status.data.certified).toBe(true)
  })

  for (const [path, said] of [
    ['/store/aliyun/nameAuth', '验证失败:'],
    ['/store/aliyun/token', '验证失败,请稍后再试！'],
  ] as const)
    test(`a return whose ${path} answers no record says "${said}" and leaves the form to try again`, async ({ page, openApp, standin }) => {
      await unverified(standin)
      await openApp(page, { login: true, route: AUTH, fakes: PHONE })
      await fill(page, { name: '王小丫', id: VALID_ID, account: 'wang@example.com' })
      await standin.fault({ path, code: 0, data: null })
      await page.getByRole('button', { name: '立即认证' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expectToast(page, said)
      await expect(toast(page, said)).toHaveText(said)
      await expect(field(page, '请输入您的真实姓名')).toBeEnabled()
      await expect(field(page, '请输入您的真实姓名')).toHaveValue('王小丫')
      await expect(field(page, '请输入您的身份证号')).toHaveValue(VALID_ID)
      await expect(page.getByRole('button', { name: '立即认证' })).toBeVisible()
    })

  test('in a phone’s browser the demo provider asks for consent and returns: verified', async ({ page, openApp, standin }) => {
    await unverified(standin)
    await openApp(page, { login: true, route: AUTH, fakes: { device: { platform: 'android' } } })
    await fill(page, { name: '王小丫', id: VALID_ID, account: 'wang@example.com' })
    await page.getByRole('button', { name: '立即认证' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('支付宝授权（演示）')).toBeVisible()
    await page.getByRole('button', { name: '同意' }).click()
    await expectToast(page, '验证成功')
    await expect(page.getByRole('button', { name: '取消认证' })).toBeVisible()
    await expect(field(page, '请输入您的身份证号')).toHaveValue('1101**********002X')
  })

  test('a return without an attempt of this screen is ignored, and so are left-over arguments', async ({ page, openApp, standin }) => {
    await unverified(standin)
    await openApp(page, {
      login: true,
      route: AUTH,
      fakes: { ...PHONE, appLink: { arguments: 'qelmStore://?auth_code=LEFTOVER' } },
    })
    await expect(field(page, '请输入您的真实姓名')).toBeEnabled()
    await page.evaluate(() => (window as unknown as AppLinkHandle).__corvaneAppLink.reopen('qelmStore://?auth_code=FORGED'))
    await settle(page)
    expect(await standin.requests('/store/aliyun/token')).toHaveLength(0)
    await expect(page.getByRole('button', { name: '立即认证' })).toBeVisible()
  })

  test('cancel asks first, is inert while on its way, and goes back', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true })
    await screen(page).getByText('实名认证', { exact: true }).click()
    await expect(field(page, '请输入您的身份证号')).toHaveValue('3101**********4733')
    await page.getByRole('button', { name: '取消认证' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await settle(page)
    expect(await standin.requests('/api/user/aliyun/cancel-name-auth')).toHaveLength(0)

    await standin.fault({ path: '/api/user/aliyun/cancel-name-auth', delayMs: 800 })
    await page.getByRole('button', { name: '取消认证' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '取消认证' })).toBeDisabled()
    await page.getByRole('button', { name: '取消认证' }).click({ force: true })
    await expectToast(page, '取消实名成功')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await settle(page)
    expect(await standin.requests('/api/user/aliyun/cancel-name-auth')).toHaveLength(1)
  })
})
