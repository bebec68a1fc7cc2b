import type { Page } from '@playwright/test'
import { expect, screen, test, topRoute } from './fixtures'
import { settle } from './settle'
import { holdEntry } from './holdEntry'

const COUNT = '/api/notification/get-user-unread-count'

/** The app's own server client, as every screen has it. */
async function callThroughClient(page: Page, paths: string[]) {
  await page.evaluate((ps) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { H: { get(p: string): Promise<unknown> } } } }
    }
    for (const p of ps) void el.__vue_app__.config.globalProperties.H.get(p).catch(() => undefined)
  }, paths)
}

const messagesTab = (page: Page) => page.locator('.shell-tabbar__item', { hasText: '消息' })

/** Script files the page asked for, by name without hash. */
function scriptsAsked(page: Page) {
  const names: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(r.url())
    if (m) names.push(m[1]!)
  })
  return names
}

/** Chunks the built page preloads as it stands: found by the browser's scanner, no script run first. */
async function preloaded(page: Page) {
  const html = await (await page.request.get('/')).text()
  return [...html.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*\/assets\/([\w-]+?)-[\w-]{8}\.js"/g)].map((m) => m[1]!)
}

test.describe('start-up', () => {
  test('a first launch opens the login screen and asks for no count', async ({ page, openApp, standin }) => {
    const scripts = scriptsAsked(page)
    await openApp(page)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await settle(page)
    expect(await page.locator('.shell-page').count()).toBe(1)
    expect(await standin.requests(COUNT)).toHaveLength(0)
    // The first screen is decided before mounting: the redirect screen is never fetched. The page
    // asks for both first screens with the entry, in one file each beside the bundler's helpers.
    expect(scripts).not.toContain('isLogin')
    expect(await preloaded(page)).toEqual(expect.arrayContaining(['login', 'home', 'rolldown-runtime']))
    expect(scripts.slice(0, 4).sort()).toEqual(['home', 'login', 'main', 'rolldown-runtime'])
    // Their code is compiled as it streams in: the hint must open each file.
    const html = await (await page.request.get('/')).text()
    const files = [...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!)
    expect(files).toHaveLength(4)
    for (const href of files)
      expect((await (await page.request.get(href)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), href).toBe(true)
  })

  test('a stored login opens the home tab and asks for the unread count', async ({ page, openApp, standin }) => {
    const scripts = scriptsAsked(page)
    await openApp(page, { login: true })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect.poll(async () => (await standin.requests(COUNT)).length).toBeGreaterThanOrEqual(1)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(scripts).not.toContain('isLogin')
    expect(await preloaded(page)).toEqual(expect.arrayContaining(['home', 'login']))
  })

  test('an address naming another screen opens it with its own code, not a first screen first', async ({ page, openApp }) => {
    const scripts = scriptsAsked(page)
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice')
    await settle(page)
    expect(scripts).toContain('notice')
    expect(await page.locator('.shell-page').count()).toBe(1)
  })

  test('a tab the address names has its code asked for before the entry has arrived', async ({ page, openApp }) => {
    const scripts = scriptsAsked(page)
    const release = await holdEntry(page)
    const opened = openApp(page, { login: true, route: '/pages/order/order' })
    await expect.poll(() => scripts.includes('order')).toBe(true)
    release()
    await opened
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    await expect(page.locator('.shell-page:visible [data-test=order-card]').first()).toBeVisible()
  })

  test('a reload keeps the screen the address names; the redirect screen still decides when opened', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice')
    await page.goto('/#/pages/isLogin/isLogin')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  for (const [count, badge] of [
    [12, '12'],
    [0, null],
  ] as const) {
    test(`an unread count of ${count} ${badge ? `shows "${badge}" on` : 'puts no badge on'} the 消息 tab`, async ({
      page,
      openApp,
      standin,
    }) => {
      await standin.fault({ path: COUNT, code: 0, data: count, times: 0 })
      await openApp(page, { login: true })
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
      await expect.poll(async () => (await standin.requests(COUNT)).length).toBeGreaterThanOrEqual(1)
      const b = messagesTab(page).getByTestId('tab-badge')
      if (badge) await expect(b).toHaveText(badge)
      else await expect(b).toHaveCount(0)
    })
  }

  test('three calls answered 401 at once open one login screen and forget the token', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const paths = ['/api/user/queryVersion', '/api/basic/openid/get-bind-info', COUNT]
    for (const path of paths) await standin.fault({ path, code: 401, message: '登录已失效' })
    await callThroughClient(page, paths)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // Every one of the three has been answered and handled.
    await settle(page)
    await expect(page.locator('.shell-page[data-route="pages/login/login"]')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('corvane:token'))).toBeNull()
  })
})

test.describe('the shell', () => {
  test('the browser back button goes back one screen', async ({ page, openApp }) => {
    await openApp(page, { login: true })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await screen(page).getByText('罚款记录').click()
    await expect.poll(() => topRoute(page)).toBe('pages/refoundAdmin/refoundAdmin')
    await expect(page).toHaveURL(/#\/pages\/refoundAdmin\/refoundAdmin$/)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.shell-page[data-route="pages/refoundAdmin/refoundAdmin"]')).toHaveCount(0)
  })

  test('title bars follow the route record', async ({ page, openApp }) => {
    const bars: [string, string | null, string, string][] = [
      ['/pages/notice/notice', '平台公告', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
      ['/pages/TripMoney/TripMoney', '往返路费', 'rgb(214, 65, 43)', 'rgb(255, 255, 255)'],
      ['/pages/index/index', null, '', ''],
    ]
    await openApp(page, { login: true, route: bars[0]![0] })
    for (const [route, title, background, colour] of bars) {
      await page.evaluate((r) => (location.hash = r), route)
      await page.reload()
      await expect.poll(() => topRoute(page)).toBe(route.slice(1))
      const bar = screen(page).locator('.shell-titlebar')
      if (title === null) {
        await expect(bar).toHaveCount(0)
        continue
      }
      await expect(bar.locator('h1')).toHaveText(title)
      await expect(bar).toHaveCSS('background-color', background)
      await expect(bar).toHaveCSS('color', colour)
    }
  })

  test("the brand red is the control kit's primary colour, also once screens have loaded their controls", async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/order/orderDetail?id=70005' })
    await expect(screen(page).getByText('订单金额')).toBeVisible()
    const colours = await page.evaluate(() =>
      ['--van-primary-color', '--brand'].map((name) => {
        const probe = document.body.appendChild(document.createElement('i'))
        probe.style.color = `var(${name})`
        const colour = getComputedStyle(probe).color
        probe.remove()
        return colour
      }),
    )
    expect(colours).toEqual(['rgb(214, 65, 43)', 'rgb(214, 65, 43)'])
  })

  test('the tab bar: four tabs, 50px, grey labels and a darker selected one', async ({ page, openApp }) => {
    await openApp(page, { login: true })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const bar = page.locator('.shell-tabbar')
    await expect(bar.locator('.shell-tabbar__label')).toHaveText(['首页', '订单', '消息', '我的'])
    expect((await bar.boundingBox())!.height).toBe(50)
    await expect(bar.locator('.shell-tabbar__item').nth(0)).toHaveCSS('color', 'rgb(48, 49, 51)')
    await expect(bar.locator('.shell-tabbar__item').nth(1)).toHaveCSS('color', 'rgb(144, 147, 153)')
    await bar.getByText('订单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    await expect(bar.locator('.shell-tabbar__item').nth(1)).toHaveCSS('color', 'rgb(48, 49, 51)')
    // The home tab stays alive behind the order tab.
    await expect(page.locator('.shell-page[data-route="pages/index/index"]')).toHaveCount(1)
  })
})

test.describe('the shared waiting layer', () => {
  for (const [route, path] of [
    ['/pages/dataEchars/dataEchars', '/api/store/dashboard/get-order-count-time-slot'],
    ['/pages/withDrawInfo/withDrawInfo', '/store/index/getWalletInfoVo'],
    ['/pages/shoppingMall/materialOrder/materialOrder', '/api/matter/order/store/get-matter-order-list'],
  ] as const) {
    test(`shows while ${route} waits for its first answer, then goes`, async ({ page, openApp, standin }) => {
      await standin.fault({ path, delayMs: 1500 })
      await openApp(page, { login: true, route })
      const layer = screen(page).getByRole('status')
      await expect(layer.getByText('加载中')).toBeVisible()
      await expect(layer).toHaveCount(0)
    })
  }
})
