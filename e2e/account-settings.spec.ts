import type { Page } from '@playwright/test'
import { expect, fakeCalls, screen, test, topRoute } from './fixtures'
import { expectToast, loginCall, stored } from './account.helpers'
import { arrivals } from './inOrder'
import { expectLegible } from './legible'
import { settle } from './settle'

const STORE_NAME = '悦舒到家·静安旗舰店'

/**
 * The locator is looked up again at each use, so it can be written before the popup opens. The
 * text filter keeps other visible popups out of the match.
 */
const hotlines = (page: Page) => page.locator('.van-popup:visible').filter({ hasText: '客服热线' })

test.describe('personal centre', () => {
  test('shows the store header, leads to its screens, and calls the hotline', async ({ page, openApp }) => {
    // The phone fake records calls in place of dialling; fakeCalls reads them back below.
    await openApp(page, { login: true, route: '/pages/mine/mine', fakes: { phone: {} } })
    const s = screen(page)
    await expect(s.getByText(STORE_NAME)).toBeVisible()
    await expect(s.getByText('13800138000')).toBeVisible()
    await expect(page.getByText('加载中')).toBeHidden()

    // Each row is left again before the next one is tapped, because the rows exist on the personal
    // centre. Both route checks poll, since navigation finishes some time after the tap or
    // goBack().
    for (const [text, route] of [
      ['账号安全', 'pages/set/set'],
      ['隐私政策', 'pages/webViewUrl/webViewUrl'],
      ['用户协议', 'pages/set/userAgreement'],
    ] as const) {
      await screen(page).getByText(text, { exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/mine/mine')
    }

    await s.getByText('平台热线').click()
    await expectLegible(hotlines(page))
    await hotlines(page).getByText('400-000-0000').click()
    // The whole list is compared, so a different number, or a second call already recorded, does
    // not match.
    await expect.poll(() => fakeCalls(page, 'phone')).toEqual([{ method: 'call', args: ['400-000-0000'] }])
  })

  test('an empty hotline list leaves the popup without a number, and nothing is called', async ({ page, openApp, standin }) => {
    // Has to precede openApp, so that the list is already empty whenever the app asks for it.
    await standin.control('POST', '/hotlines', { phones: [] })
    await openApp(page, { login: true, route: '/pages/mine/mine', fakes: { phone: {} } })
    await screen(page).getByText('平台热线').click()
    await expectLegible(hotlines(page))
    // Any run of three digits counts as a number, so a built-in fallback such as 400-000-0000
    // would be caught as well as a leftover from the server.
    await expect(hotlines(page)).not.toContainText(/\d{3}/)
    // The number's element is still there and can be tapped although it holds no digits; the tap
    // must not dial an empty number.
    await hotlines(page).locator('.mine__popup-number').click()
    // The list of calls is empty from the start, so polling for an empty list would pass at once
    // and prove nothing.
    await settle(page)
    expect(await fakeCalls(page, 'phone')).toEqual([])
  })

  test('loads the store on every show, and the latest request’s reply wins', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/mine' })
    const s = screen(page)
    await expect(s.getByText(STORE_NAME)).toBeVisible()
    // Leaves the personal centre and comes back, which triggers one more store request. Waiting
    // for the route both ways keeps a second round from starting before the first has ended.
    const showAgain = async () => {
      await s.getByText('账号安全').click()
      await expect.poll(() => topRoute(page)).toBe('pages/set/set')
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/mine/mine')
    }
    // the next show's request answers late, with an older record
    const slow = 2500
    // Arranged after the first load has been shown, so the delayed old record goes to the second
    // request and the third gets the normal reply.
    await standin.fault({
      path: '/store/index/info',
      code: 0,
      data: { name: '旧的店名', avatar: '', contactPhone: '13000000000' },
      delayMs: slow,
    })
    await showAgain()
    await showAgain()
    // One request from opening the screen plus one from each of the two returns.
    await expect.poll(async () => (await standin.requests('/store/index/info')).length).toBe(3)
    // The older show's slow reply has come and been handled.
    await settle(page, { path: '/store/index/info' })
    await expect(s.getByText(STORE_NAME)).toBeVisible()
    // Checked after the slow reply was handled: a screen that takes replies in order of arrival
    // would show the old name by now.
    await expect(s.getByText('旧的店名')).toHaveCount(0)
    // The newer show's request reached the server while the older one still waited for its reply.
    const [older, newer] = (await arrivals(standin, '/store/index/info')).slice(-2)
    // If the app held the newer request back until the older was answered, the gap would be at
    // least 2500 ms and the replies could not have crossed, leaving the checks above without
    // meaning.
    expect(newer! - older!).toBeLessThan(slow)
  })
})

test.describe('settings', () => {
  test('cancellation waits ten seconds, starts again at 10 when reopened, and a refusal keeps the dialog', async ({
    page,
    openApp,
    standin,
  }) => {
    // Installed before the app opens, so that the dialog's countdown runs on the clock that runFor
    // moves.
    await page.clock.install()
    await openApp(page, { login: true, route: '/pages/set/set' })
    const s = screen(page)
    await s.getByText('注销账户', { exact: true }).click()
    // The app's modal is a dialog inside the kit's popup: its own box is the inner one. The seconds
    // left are read off its waiting button.
    await expectLegible(page.getByRole('dialog').filter({ hasText: '确认要注销账户吗？注销账户会清除所有数据' }).last())
    await expect(page.getByRole('button', { name: '10秒后确定' })).toBeDisabled()
    // Five of the ten seconds pass, so the button goes from 10 to 5 and is still disabled.
    await page.clock.runFor(5000)
    await expect(page.getByRole('button', { name: '5秒后确定' })).toBeDisabled()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('确认要注销账户吗？注销账户会清除所有数据')).toBeHidden()

    // Closed with 5 seconds left. A countdown that carried on from the first opening would not
    // show 10 here.
    await s.getByText('注销账户', { exact: true }).click()
    await expect(page.getByRole('button', { name: '10秒后确定' })).toBeVisible()
    // 10 - 9 = 1 second left, the last moment at which the button still has to hold the request
    // back.
    await page.clock.runFor(9000)
    await expect(page.getByRole('button', { name: '1秒后确定' })).toBeVisible()
    await settle(page)
    expect(await standin.requests('/api/basic/widthdraw/cancelAccount')).toHaveLength(0)
    await page.clock.runFor(1000)
    // The exact name matters: a partial match would also accept "1秒后确定", the button that is still
    // waiting.
    const confirm = page.getByRole('button', { name: '确定', exact: true })
    await confirm.click()
    await expectToast(page, '店铺还有未完成的订单，暂不能注销账户')
    // The refusal does not start another ten-second wait.
    await expect(confirm).toBeEnabled()
    // still logged in, and the owner may try again at once
    await confirm.click()
    // One request for each of the two confirmations.
    await expect.poll(async () => (await standin.requests('/api/basic/widthdraw/cancelAccount')).length).toBe(2)
    await settle(page)
    // A refusal must not log the owner out, so both the token and the screen are still there after
    // settling.
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await topRoute(page)).toBe('pages/set/set')
  })

  test('an accepted cancellation ends the login for good', async ({ page, openApp, standin }) => {
    const phone = '13712345678'
    // An account made for this test, because the cancellation ends it and the last step needs its
    // phone and password.
    const { id } = await standin.control<{ id: number }>('POST', '/account', { phone, password: 'pass1234' })
    await page.clock.install()
    // The token is kept here, as the app's own copy is gone from storage by the time it is tried
    // again.
    const { token } = await openApp(page, { login: id, route: '/pages/set/set' })
    await screen(page).getByText('注销账户', { exact: true }).click()
    await page.clock.runFor(10000)
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // A single page in the shell means that no screen of the ended session is left beneath the
    // login.
    await expect(page.locator('.shell-page')).toHaveCount(1)
    expect([await stored(page, 'token'), await stored(page, 'userInfo')]).toEqual([null, null])
    // Clearing the device would not be enough: the server itself must turn down the old token, and
    // then a fresh login with the right password.
    expect((await standin.api('GET', '/store/index/info', token!)).code).toBe(401)
    expect((await loginCall(standin, phone, 'pass1234')).code).toBe(102)
  })

  test('logout asks first, calls no server and leaves only the login screen', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/mine' })
    await screen(page).getByText('账号安全').click()
    await expect.poll(() => topRoute(page)).toBe('pages/set/set')
    const logout = screen(page).getByRole('button', { name: '退出登录' })
    await logout.click()
    const question = page.getByRole('dialog').filter({ hasText: '确认退出登录?' }).last()
    await expectLegible(question)
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await settle(page)
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await topRoute(page)).toBe('pages/set/set')

    // Drops what opening the two screens requested, so the list read at the end covers the logout
    // alone.
    await standin.clearRequests()
    await logout.click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await expect(page.locator('.shell-page')).toHaveCount(1)
    expect([await stored(page, 'token'), await stored(page, 'userInfo')]).toEqual([null, null])
    // the login screen asks for its image code; nothing else went to the server
    await settle(page)
    expect((await standin.requests()).map((r) => r.path).filter((p) => p !== '/api/public/smscode/create-code')).toEqual([])
  })

  test('without a login there is no logout button', async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/set/set' })
    // Waits until the screen is drawn; on a blank page the count of 0 below would hold for the
    // wrong reason.
    await expect(screen(page).getByText('注销账户')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })
})

test.describe('documents', () => {
  test('the privacy policy comes from the server, opens before any login, and takes its title after a second', async ({
    page,
    openApp,
    standin,
  }) => {
    // The broken image would set window.__hit if its onerror handler survived into the page. The
    // second text shows that just the first entry of the list is displayed.
    await standin.control('POST', '/notice-texts', {
      type: 8,
      contents: ['<p>第一份隐私政策</p><img src="x" onerror="window.__hit=1">', '<p>第二份</p>'],
    })
    await openApp(page, { route: '/pages/login/login' })
    await screen(page).getByText('《隐私政策》').click()
    await expect.poll(() => topRoute(page)).toBe('pages/webViewUrl/webViewUrl')
    await expect(screen(page).getByText('第一份隐私政策')).toBeVisible()
    await expect(screen(page).getByText('第二份')).toHaveCount(0)
    // Read after the text is visible, so the markup has been inserted by then. The cast merely
    // tells TypeScript about the extra property.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    const title = screen(page).locator('.shell-titlebar__title')
    // Has to run right after the text appears, before the delayed title arrives; the next line
    // then allows up to three seconds for it.
    await expect(title).not.toContainText('隐私政策')
    await expect(title).toContainText('隐私政策', { timeout: 3000 })
    const [req] = await standin.requests('/api/notice/app/get-notice-list-by-type')
    expect(req!.query.type).toBe('8')
  })

  test('an empty list leaves the privacy policy blank', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notice-texts', { type: 8, contents: [] })
    await openApp(page, { route: '/pages/webViewUrl/webViewUrl' })
    // Waits for the request first, so a screen that asked for nothing cannot pass as blank.
    await expect.poll(async () => (await standin.requests('/api/notice/app/get-notice-list-by-type')).length).toBe(1)
    await expect(screen(page).locator('.html-view')).toBeEmpty()
  })

  for (const [route, texts] of [
    ['/pages/set/userAgreement', ['Halvendor', '一、定义', '八、法律适用与争议解决']],
    [
      '/pages/set/agreement',
      ['Corvane隐私政策', '一、我们如何收集和使用您的个人信息', '八、第三方SDK目录', '【公司注册地址待运营方填写】'],
    ],
    ['/pages/set/regards', ['关于Corvane', '成立于']],
  ] as const) {
    // Makes one test per row, named after its route.
    test(`${route} shows its built-in text and loads nothing`, async ({ page, openApp, standin }) => {
      await openApp(page, { route })
      for (const t of texts) await expect(screen(page).getByText(t).first()).toBeVisible()
      await settle(page)
      // Paths beginning with "/__" are left out; any other request makes the list non-empty and
      // fails the test.
      expect((await standin.requests()).filter((r) => !r.path.startsWith('/__'))).toEqual([])
    })
  }

  test('the built-in privacy policy’s table scrolls sideways inside its own area', async ({ page, openApp }) => {
    await openApp(page, { route: '/pages/set/agreement' })
    const table = screen(page).locator('table')
    await table.scrollIntoViewIfNeeded()
    await expect(table.getByText('高德地图SDK')).toBeVisible()
    // scrollWidth exceeds clientWidth when content overflows: a table 600 wide in a box 340 wide
    // gives inner true. The page body must show no such overflow, or the whole screen would slide
    // sideways along with the table.
    const sizes = await table.evaluate((t) => {
      const box = t.parentElement!
      const body = t.closest('.shell-page__body')!
      return { inner: box.scrollWidth > box.clientWidth, page: body.scrollWidth <= body.clientWidth }
    })
    expect(sizes).toEqual({ inner: true, page: true })
  })
})
