import type { Locator, Page } from '@playwright/test'
import { expect, screen, test, type OpenOptions } from './fixtures'
import { field, toast } from './account.helpers'
import { expectLegible } from './legible'
import { freeze } from './screens'

// Each case starts a visit on its screen and makes the visit's first overlay before any other
// control's styles have been asked for: the order in which the kit's stylesheets arrive must not
// change how it looks. Each overlay must be legible and look as its committed picture does.

const login = async (page: Page, password: string, tick: boolean) => {
  await field(page, '请输入手机号').fill('13800138000')
  await field(page, '请输入密码').fill(password)
  if (tick) await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
}

interface FirstOverlay {
  name: string
  open: OpenOptions
  act: (page: Page) => Promise<void>
  overlay: (page: Page) => Locator
  /** More parts that must be legible (where the overlay as a whole is not checked). */
  also?: (page: Page) => Locator[]
  /** The overlay's picture is compared too. */
  look?: boolean
}

const toastOf = (text: string) => (page: Page) => toast(page, text)

const firstOverlays: FirstOverlay[] = [
  {
    name: 'toast: login, wrong password',
    open: {},
    act: (p) => login(p, 'wrong-one', true),
    overlay: toastOf('手机号或密码错误'),
    look: true,
  },
  {
    name: 'toast: login, agreement unticked',
    open: {},
    act: (p) => login(p, 'corvane123', false),
    overlay: toastOf('请先勾选商家入驻协议和平台隐私政策'),
  },
  {
    name: 'toast: order tab, copy',
    open: { login: true, route: '/pages/order/order', fakes: { clipboard: {} } },
    act: (p) => screen(p).locator('[data-test=order-card] .card__no').first().click(),
    overlay: toastOf('复制成功'),
  },
  {
    name: 'toast: withdrawal form, nothing typed',
    open: { login: true, route: '/pages/withDrawInfo/applyWithdrawal' },
    act: (p) => screen(p).getByRole('button', { name: '提交申请' }).click(),
    overlay: toastOf('提现金额不能小于100元'),
  },
  {
    name: 'dialog: home, the open/rest switch (the app’s own)',
    open: { login: true },
    act: (p) => screen(p).getByRole('radio', { name: '休息' }).click(),
    overlay: (p) => p.locator('.moadl'),
    look: true,
  },
  {
    name: 'dialog: item detail, delete (the kit’s)',
    open: { login: true, route: '/pages/serviceProject/serviceDetail?id=209' },
    act: (p) => screen(p).getByRole('button', { name: '删除' }).click(),
    overlay: (p) => p.getByRole('dialog').filter({ hasText: '确认删除改服务吗？' }),
    look: true,
  },
  {
    name: 'action sheet: teacher list, service state',
    open: { login: true, route: '/pages/technicians/technicians' },
    act: (p) => screen(p).locator('[data-test=teacher-row]').filter({ hasText: '小雨' }).getByRole('button', { name: '设置状态' }).click(),
    overlay: (p) => p.locator('.van-action-sheet').filter({ hasText: '休息中' }),
    look: true,
  },
  {
    name: 'picker: store detail, working hours',
    open: { login: true, route: '/pages/storeDetail/storeDetail' },
    act: (p) => screen(p).getByRole('button', { name: '设置工作' }).click(),
    // Its title, its confirm and the chosen hours; the kit's grey "取消" (2.9:1) is left to the colour work.
    overlay: (p) => p.locator('.van-picker__title, .van-picker__confirm, .van-picker-column__item--selected').first(),
    also: (p) => [p.locator('.van-picker__confirm'), ...[0, 1].map((i) => p.locator('.van-picker-column__item--selected').nth(i))],
    look: true,
  },
]

test.describe('the first overlay of a visit can be read and looks as it did', () => {
  for (const c of firstOverlays) {
    test(c.name, async ({ page, openApp, standin }) => {
      await freeze(page, standin)
      await openApp(page, c.open)
      await c.act(page)
      const overlay = c.overlay(page)
      await expectLegible(overlay)
      for (const part of c.also?.(page) ?? []) await expectLegible(part)
      if (!c.look) return
      // The app's timers wait while the picture is taken: a toast would otherwise go.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
      const file = c.name.replace(/[^a-z]+/gi, '-').replace(/^-|-$/g, '')
      await expect(page).toHaveScreenshot(`${file}.png`)
    })
  }
})
