import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { DEMO_LOGIN } from '../server/seed/account'
import { expectToast, field, imageCodeText, toast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { openScreen, SCREENS } from './screens'

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Colours the app must draw exactly as its design gives them, even where they miss 4.5:1: contrast
 * findings on these are listed, not failed (`within`: only there). Any other colour that fails is
 * ours to fix.
 */
const FIXED_COLOURS: Record<string, { why: string; within?: string }> = {
  '#fd802d': { why: 'the status orange of order and withdrawal states' },
  '#909399': { why: 'the tab bar label', within: '.shell-tabbar' },
  '#f48627': { why: 'the orange title bar, and the material order header in the same orange', within: '.shell-titlebar, .mdetail__head' },
  '#19be6b': { why: 'the green of success and of the open switch' },
  '#169bd5': {
    why: 'the blue of title-bar buttons and links where the screens name it',
  },
  '#199ed8': { why: 'the blue of the screens that name it' },
  '#a6a6a6': { why: 'the text-muted class' },
  '#999fa5': { why: 'the text-light-muted class' },
  '#6c757d': { why: 'the text-secondary and text-success classes' },
  '#17a2b8': { why: 'the text-info class' },
  '#ffc107': { why: 'the text-warning class' },
  '#007bff': { why: 'the text-primary class' },
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}

/** The critical and serious findings on the page, less contrast on a fixed colour (which is printed). */
async function seriousFindings(page: Page, where: string, include?: string) {
  const builder = new AxeBuilder({ page }).withTags(RULES)
  if (include) builder.include(include)
  const { violations } = await builder.analyze()
  const found: string[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      const at = node.target.join(' ')
      const data = node.any[0]?.data as ContrastData | undefined
      const colour = v.id === 'color-contrast' ? [data?.fgColor, data?.bgColor].find((c) => c && FIXED_COLOURS[c]) : undefined
      const fixed = colour ? FIXED_COLOURS[colour] : undefined
      const inPlace =
        fixed &&
        (!fixed.within || (await page.evaluate(([sel, within]) => !!document.querySelector(sel!)?.closest(within!), [at, fixed.within])))
      if (inPlace) console.log(`${where}: excused ${data?.fgColor} on ${data?.bgColor} ${data?.contrastRatio}:1 (${fixed.why}) at ${at}`)
      else found.push(`${v.id}: ${at} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
    }
  }
  return found
}

test.describe('axe finds nothing critical or serious', () => {
  for (const route of SCREENS) {
    test(route, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      await expect(page.getByRole('heading', { level: 1 }), 'one h1, its title').toHaveCount(1)
      expect(await seriousFindings(page, route)).toEqual([])
    })
  }
})

test.describe('the page outline', () => {
  // Own header, no title, a search field in place of the title, the shell's title bar.
  for (const [route, heading, banner] of [
    ['pages/index/index', '首页', false],
    ['pages/alipayLogin/alipayLogin', 'Corvane商户端', true],
    ['pages/technicians/technicians', '老师人员', true],
    ['pages/set/set', '设置', true],
  ] as const) {
    test(`${route}: one h1 "${heading}", the body its main${banner ? ', the title bar its banner' : ''}`, async ({ page, openApp }) => {
      await openApp(page, { login: true, route: `/${route}` })
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading)
      await expect(page.getByRole('main')).toHaveClass(/shell-page__body/)
      if (banner) await expect(page.getByRole('banner')).toHaveClass(/shell-titlebar/)
      else await expect(page.getByRole('banner')).toHaveCount(0)
    })
  }

  test('the body is a keyboard stop only while it scrolls, and the keys scroll it', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/set/set' })
    const main = page.getByRole('main')
    await expect(screen(page).getByRole('button', { name: '退出登录' })).toBeVisible()
    await expect(main).not.toHaveAttribute('tabindex')
    await page.setViewportSize({ width: 360, height: 240 })
    await expect(main).toHaveAttribute('tabindex', '0')
    await main.focus()
    await page.keyboard.press('PageDown')
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})

/** What the keyboard focus is on, by its name, and whether it shows where it is (a ring, or a text field's caret). */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { name: '', shown: false }
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent?.trim() || el.tagName
    return { name, shown: el instanceof HTMLInputElement || getComputedStyle(el).outlineStyle !== 'none' }
  })
}

test.describe('the login screen by keyboard', () => {
  test('Tab reaches every control in the order of the screen, and each shows it has the focus', async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/login/login' })
    await expect(field(page, '请输入密码')).toBeVisible()
    const stops: { name: string; shown: boolean }[] = []
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab')
      stops.push(await focused(page))
    }
    const order = [
      '密码登录',
      '验证码登录',
      '请输入手机号',
      '请输入密码',
      '同意协议',
      '《用户协议》',
      '《隐私政策》',
      '登录',
      '立即注册',
      '忘记密码？',
    ]
    expect(stops).toEqual(order.map((name) => ({ name, shown: true })))
  })

  test('Space ticks the agreement and Enter in the password field logs in', async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/login/login' })
    await field(page, '请输入手机号').fill(DEMO_LOGIN.phone)
    await field(page, '请输入密码').fill(DEMO_LOGIN.password)
    await field(page, '请输入密码').press('Enter')
    await expectToast(page, '请先勾选商家入驻协议和平台隐私政策')
    const tick = screen(page).getByRole('checkbox', { name: '同意协议' })
    await tick.focus()
    await page.keyboard.press('Space')
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await field(page, '请输入密码').press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  for (const [name, route] of [
    ['《用户协议》', 'pages/set/userAgreement'],
    ['《隐私政策》', 'pages/webViewUrl/webViewUrl'],
    ['立即注册', 'pages/register/register'],
    ['忘记密码？', 'pages/forgetPassword/forgetPassword'],
  ] as const) {
    test(`Enter on ${name} opens it over the login screen`, async ({ page, openApp }) => {
      await openApp(page, { route: '/pages/login/login' })
      await screen(page).getByRole('link', { name }).press('Enter')
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    })
  }

  test('the registration form: Space ticks the agreement, whose link is beside the tick, not in it', async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/register/register' })
    const tick = screen(page).getByRole('checkbox', {
      name: '同意《用户注册服务协议》',
    })
    await tick.focus()
    await page.keyboard.press('Space')
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await expect(tick.getByRole('link')).toHaveCount(0)
    await screen(page).getByRole('link', { name: '《用户注册服务协议》' }).press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/webViewUrl/webViewUrl')
  })
})

test.describe('messages are announced', () => {
  /** The texts of the page's polite live regions as the accessibility tree hands them to a screen reader, with their nodes. */
  async function politeTexts(page: Page) {
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    await cdp.detach()
    const byId = new Map(nodes.map((n) => [n.nodeId, n]))
    const polite = (id: string | undefined): boolean => {
      const n = id ? byId.get(id) : undefined
      if (!n) return false
      const live = n.properties?.find((p) => p.name === 'live')?.value.value
      return live ? live === 'polite' : polite(n.parentId)
    }
    return nodes
      .filter((n) => n.role?.value === 'StaticText' && polite(n.parentId))
      .map((n) => ({ text: String(n.name?.value ?? ''), node: n.backendDOMNodeId }))
  }

  test("a toast's text reaches the polite live region, anew when it repeats, and the toast is a status", async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/login/login' })
    const login = screen(page).getByRole('button', {
      name: '登录',
      exact: true,
    })
    const text = '请先勾选商家入驻协议和平台隐私政策'
    await login.click()
    await expectToast(page, text)
    await expect.poll(() => politeTexts(page)).toEqual([{ text, node: expect.any(Number) }])
    const first = (await politeTexts(page))[0]!.node
    await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible()
    expect(await seriousFindings(page, 'toast', '.van-toast')).toEqual([])
    // The page's text has the message once, in the toast; the region draws nothing.
    await expect(page.getByText(text)).toHaveCount(1)
    expect((await page.getByTestId('announcer').boundingBox())!.width).toBeLessThanOrEqual(1)
    // A screen reader hears a live region's new text: the same message again is put there anew.
    await expect(toast(page, text)).toBeHidden()
    await login.click()
    await expectToast(page, text)
    await expect.poll(async () => (await politeTexts(page))[0]?.node).not.toBe(first)
    expect((await politeTexts(page)).map((t) => t.text)).toEqual([text])
  })

  test("a waiting indicator's hint reaches the live region", async ({ page, openApp, standin }) => {
    await standin.fault({
      path: '/api/public/smscode/sendsmscode',
      delayMs: 1500,
    })
    await openApp(page, { route: '/pages/login/login' })
    await screen(page).getByRole('tab', { name: '验证码登录' }).click()
    await field(page, '请输入手机号').fill(DEMO_LOGIN.phone)
    await expect(screen(page).getByRole('img', { name: '图文码' })).toBeVisible()
    await field(page, '请输入图文码').fill(await imageCodeText(standin))
    await screen(page).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '正在获取验证码')
    await expect.poll(async () => (await politeTexts(page)).map((t) => t.text)).toEqual(['正在获取验证码'])
  })
})

test.describe('the tab bar', () => {
  const COUNT = '/api/notification/get-user-unread-count'
  for (const [count, names] of [
    [12, ['首页', '订单', '消息，12条未读', '我的']],
    [0, ['首页', '订单', '消息', '我的']],
  ] as const) {
    test(`with ${count} unread the tabs are named ${names.join(' / ')}`, async ({ page, openApp, standin }) => {
      await standin.fault({ path: COUNT, code: 0, data: count, times: 0 })
      await openApp(page, { login: true })
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
      await expect.poll(async () => (await standin.requests(COUNT)).length).toBeGreaterThanOrEqual(1)
      const nav = page.getByRole('navigation')
      if (count) await expect(nav.getByTestId('tab-badge')).toHaveText(String(count))
      for (const name of names) await expect(nav.getByRole('button', { name, exact: true })).toBeVisible()
    })
  }
})

test.describe('small controls take taps on a box of at least 24px, 32px where there is room', () => {
  // A small phone: the sizes written in screen units are at their smallest here.
  test.use({ viewport: { width: 360, height: 740 } })

  /** The points of a square of `size` round the control's centre that a tap would not reach it at. */
  async function misses(target: Locator, size: number) {
    await target.scrollIntoViewIfNeeded()
    return target.evaluate(
      (el, half) => {
        const r = el.getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        const out: string[] = []
        for (const dx of [-half, 0, half])
          for (const dy of [-half, 0, half]) {
            const hit = document.elementFromPoint(x + dx, y + dy)
            if (!hit || !el.contains(hit)) out.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`)
          }
        return out
      },
      size / 2 - 0.5,
    )
  }

  // Route, control, the square it takes taps on.
  const controls: [string, string, (page: Page) => Locator, number?][] = [
    ['pages/login/login', 'the agreement tick', (p) => screen(p).getByRole('checkbox', { name: '同意协议' })],
    ['pages/login/login', '《用户协议》', (p) => screen(p).getByRole('link', { name: '《用户协议》' })],
    ['pages/login/login', '立即注册', (p) => screen(p).getByRole('link', { name: '立即注册' })],
    ['pages/register/register', 'the agreement tick', (p) => screen(p).getByRole('checkbox')],
    ['pages/index/index', 'the store code', (p) => screen(p).getByRole('button', { name: '店铺二维码' })],
    ['pages/index/index', '营业', (p) => screen(p).getByRole('radio', { name: '营业' })],
    ['pages/index/index', '休息', (p) => screen(p).getByRole('radio', { name: '休息' })],
    ['pages/order/orderDetail', 'the blacklist switch', (p) => screen(p).getByRole('switch', { name: '黑名单' })],
    ['pages/order/orderDetail', '地图导航', (p) => screen(p).locator('.head__link', { hasText: '地图导航' })],
    ['pages/order/orderDetail', '联系用户', (p) => screen(p).locator('.head__link', { hasText: '联系用户' })],
    ['pages/order/customOrder', '复制', (p) => screen(p).getByRole('button', { name: '复制' })],
    ['pages/selectAddress/selectAddress', '修改地址', (p) => screen(p).getByRole('button', { name: '修改地址' }).first(), 24],
    ['pages/selectAddress/selectAddress', '删除地址', (p) => screen(p).getByRole('button', { name: '删除地址' }).first(), 24],
    ['pages/selectAddress/selectAddress', 'the address tick', (p) => screen(p).getByRole('checkbox').first()],
    ['pages/mine/myData', "a picture's delete mark", (p) => screen(p).locator('.van-uploader__preview-delete').first(), 24],
  ]
  for (const route of new Set(controls.map(([r]) => r))) {
    test(route, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      const found: Record<string, string[]> = {}
      for (const [r, name, locate, size = 32] of controls) if (r === route) found[name] = await misses(locate(page), size)
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
    })
  }
})
