import type { Page } from '@playwright/test'
import { expect, screen, test, type OpenOptions } from './fixtures'
import { expectToast, field } from './account.helpers'
import { expectLegible } from './legible'

// Each case starts a visit on its screen and makes the visit's first overlay before any other
// control's styles have been asked for: the order in which the kit's stylesheets arrive must not
// change how it looks.

const login = async (page: Page, password: string, tick: boolean) => {
  await field(page, '请输入手机号').fill('13800138000')
  await field(page, '请输入密码').fill(password)
  if (tick) await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
}

const firstToasts: { name: string; open: OpenOptions; act: (page: Page) => Promise<void>; text: string }[] = [
  { name: 'login, wrong password', open: {}, act: (p) => login(p, 'wrong-one', true), text: '手机号或密码错误' },
  { name: 'login, agreement unticked', open: {}, act: (p) => login(p, 'corvane123', false), text: '请先勾选商家入驻协议和平台隐私政策' },
  {
    name: 'order tab, copy',
    open: { login: true, route: '/pages/order/order', fakes: { clipboard: {} } },
    act: (p) => screen(p).locator('[data-test=order-card] .card__no').first().click(),
    text: '复制成功',
  },
  {
    name: 'withdrawal form, nothing typed',
    open: { login: true, route: '/pages/withDrawInfo/applyWithdrawal' },
    act: (p) => screen(p).getByRole('button', { name: '提交申请' }).click(),
    text: '提现金额不能小于100元',
  },
]

test.describe('the first toast of a visit can be read', () => {
  for (const c of firstToasts) {
    test(c.name, async ({ page, openApp }) => {
      await openApp(page, c.open)
      await c.act(page)
      await expectToast(page, c.text)
      await page.screenshot({ path: `test-results/shots/first-toast-${c.name.replace(/\W+/g, '-')}.png` })
    })
  }
})

test.describe('the first dialog and action sheet of a visit can be read', () => {
  test('home: the open/rest switch asks in the app’s own dialog', async ({ page, openApp }) => {
    await openApp(page, { login: true })
    await screen(page).getByRole('radio', { name: '休息' }).click()
    await expectLegible(page.locator('.moadl'))
    await page.screenshot({ path: 'test-results/shots/first-dialog-home.png' })
  })

  test('item detail: delete asks in the kit’s dialog', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceDetail?id=209' })
    await screen(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认删除改服务吗？')
    await expectLegible(dialog)
    await page.screenshot({ path: 'test-results/shots/first-dialog-item.png' })
  })

  test('teacher list: the service state sheet', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/technicians/technicians' })
    const row = screen(page).locator('[data-test=teacher-row]').filter({ hasText: '小雨' })
    await row.getByRole('button', { name: '设置状态' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText('休息中')
    await expectLegible(sheet)
    await page.screenshot({ path: 'test-results/shots/first-sheet-teachers.png' })
  })
})
