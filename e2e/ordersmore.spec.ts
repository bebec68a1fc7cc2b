import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute } from './fixtures'
import { pullDown, scrollToEnd } from './gestures'
import { apart, expectLegible, lineCount } from './legible'
import { expectFailedPageAskedAgain } from './paging'
import { settle } from './settle'

const STORE = { storeId: 8801 }

const pagesAsked = async (standin: { requests(p: string): Promise<{ query: Record<string, string> }[]> }, path: string) =>
  (await standin.requests(path)).map((r) => Number(r.query.page))

test.describe('add-clock settings', () => {
  const card = (page: Page, name: string) => screen(page).locator('[data-test=service-card]').filter({ hasText: name })

  test('cards show the body parts split by any separator, and the add-clock link only where there are items', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    const parts = (name: string) => card(page, name).locator('[data-test=service-parts] span')
    await expect(parts('中式推拿·舒筋活络')).toHaveText(['肩颈', '背部', '腰部'])
    await expect(parts('精油SPA·全身放松')).toHaveText(['全身', '背部', ''])
    await expect(parts('足底反射疗法')).toHaveText(['足底', '小腿'])
    await expect(card(page, '肩颈调理').locator('[data-test=service-parts]')).toHaveCount(0)
    await expect(card(page, '肩颈调理').getByText('查看加钟服务')).toHaveCount(0)
    await expect(card(page, '中式推拿·舒筋活络').getByText('开启服务')).toBeVisible()
  })

  test('"查看加钟服务" opens the item\'s own two add-clock items', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    await card(page, '中式推拿·舒筋活络').getByText('查看加钟服务').click()
    await expect.poll(() => topRoute(page)).toBe('pages/addClock/addClockService/addClockService')
    const cards = screen(page).locator('[data-test=clock-card]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('推拿加钟30分钟')
    await expect(cards.nth(0)).toContainText('99/次')
    await expect(cards.nth(1)).toContainText('188/次')
    await expect(cards.nth(1)).toContainText('60分钟')
  })

  test('a broken item list in the address shows an empty screen', async ({ page, openApp }) => {
    // A screen whose load throws still shows its title, so what counts is that nothing failed.
    const errors: string[] = []
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page, { login: true, route: '/pages/addClock/addClockService/addClockService?data=%5B%7B%22title%22' })
    await expect(screen(page).getByText('加钟项目')).toBeVisible()
    await expect(screen(page).locator('[data-test=clock-card]')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a store-level switch sticks after a reload', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    const sw = card(page, '耳烛护理').getByRole('switch')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await sw.click()
    await expect
      .poll(async () => (await standin.requests('/api/service/store/fast-enable-server')).map((r) => r.body))
      .toEqual([expect.objectContaining({ defaultServerId: 208, storeId: '8801' })])
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await page.reload()
    await expect(card(page, '耳烛护理').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  test('a refused switch turns back and drops the waiting layer', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    const sw = card(page, '中式推拿·舒筋活络').getByRole('switch')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await standin.fault({ path: '/api/service/store/fast-close-server', code: 102, message: '服务项目暂不能关闭', delayMs: 400 })
    await sw.click()
    await expect(screen(page).getByRole('status')).toBeVisible()
    await expectToast(page, '服务项目暂不能关闭')
    await expect(screen(page).getByRole('status')).toHaveCount(0)
    await expect(sw).toHaveAttribute('aria-checked', 'true')
  })

  test('the pull-down says "刷新成功" only after a reload that worked, and stops either way', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    await expect(card(page, '肩颈调理')).toBeVisible()
    const spinner = screen(page).locator('.van-pull-refresh__head .van-loading')
    await standin.fault({ path: '/api/service/store/default-service-list', code: 102, message: '列表加载失败', delayMs: 300 })
    await pullDown(page)
    await expectToast(page, '列表加载失败')
    await expect(spinner).toHaveCount(0)
    await settle(page)
    expect(await toast(page, '刷新成功').count()).toBe(0)
    await expect(card(page, '肩颈调理')).toBeVisible()
    await pullDown(page)
    await expectToast(page, '刷新成功')
    await expect(spinner).toHaveCount(0)
  })

  test("the home tab's tile opens the store's items", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/index/index' })
    await screen(page).getByText('加钟项目').click()
    await expect.poll(() => topRoute(page)).toBe('pages/addClock/addClock')
    await expect(card(page, '中式推拿·舒筋活络')).toBeVisible()
    const [req] = await standin.requests('/api/service/store/default-service-list')
    expect(req!.body).toMatchObject({ storeId: '8801' })
  })

  test('a store without service items says so', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/service-items/clear')
    await openApp(page, { login: true, route: '/pages/addClock/addClock?storeId=8801' })
    await expect(screen(page).getByText('暂无服务项目')).toBeVisible()
    await expect(screen(page).getByRole('status')).toHaveCount(0)
  })
})

test.describe('travel fee', () => {
  const RATES = { startFare: 12, day: 1.6, night: 1.9, midNight: 2.2 }

  test('shows the rates in fields that cannot be typed into', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
    await expect(screen(page).getByText('12', { exact: true })).toBeVisible()
    for (const [label, value] of [
      ['白天(07:00-19:00)', '1.6'],
      ['夜间(19:00-23:00)', '1.9'],
      ['深夜(23:00-07:00)', '2.2'],
    ]) {
      const field = screen(page).getByLabel(label!)
      await expect(field).toHaveValue(value!)
      await expect(field).toBeDisabled()
    }
  })

  test('each rate keeps its label on one line, with its field beside or under it', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
    await expect(screen(page).getByLabel('白天(07:00-19:00)')).toHaveValue('1.6')
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 800 })
      for (const band of ['白天(07:00-19:00)', '夜间(19:00-23:00)', '深夜(23:00-07:00)']) {
        const card = screen(page).locator('.trip__card').filter({ hasText: band })
        const label = card.locator('.trip__label')
        expect(await lineCount(label), `${band} at ${width}`).toBe(1)
        const [labelBox, fieldBox, cardBox] = await Promise.all(
          [label, card.getByLabel(band), card].map(async (l) => (await l.boundingBox())!),
        )
        expect(apart(labelBox!, fieldBox!), `${band} at ${width}`).toBe(true)
        expect(fieldBox!.x + fieldBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width)
      }
      await page.screenshot({ path: `test-results/shots/TripMoney-${width}.png` })
    }
  })

  test("a store without rates shows the fields' hints", async ({ page, openApp, standin }) => {
    await standin.fault({ path: '/store/info/queryTripMoney', code: 0, data: { isTripMoney: true, tripMoney: null } })
    await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
    await expect(screen(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    for (const hint of ['输入/公里(例:1.6)', '输入/公里(例:1.9)', '输入/公里(例:2.2)'])
      await expect(screen(page).getByPlaceholder(hint)).toHaveValue('')
  })

  test('cancelling the question turns the switch back and sends nothing', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
    const sw = screen(page).getByRole('switch')
    await expect(screen(page).getByLabel('白天(07:00-19:00)')).toHaveValue('1.6')
    await sw.click()
    await expect(page.getByText('是否开启车费?')).toBeVisible()
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await settle(page)
    expect(await standin.requests('/store/info/updateTripMoney')).toEqual([])
  })

  test('confirming sends the switch with the rates as loaded', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
    const sw = screen(page).getByRole('switch')
    await expect(screen(page).getByLabel('白天(07:00-19:00)')).toHaveValue('1.6')
    await sw.click()
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '设置成功')
    const [sent] = await standin.requests('/store/info/updateTripMoney')
    expect(sent!.body).toMatchObject({ isTripMoney: true, tripMoney: RATES })
    await page.reload()
    await expect(screen(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  for (const [name, fault] of [
    ['refused', { code: 102, message: '路费设置失败' }],
    ['answered false', { code: 0, data: false }],
  ] as const) {
    test(`a save that is ${name} turns the switch back and frees it`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: '/pages/TripMoney/TripMoney' })
      const sw = screen(page).getByRole('switch')
      await expect(screen(page).getByLabel('白天(07:00-19:00)')).toHaveValue('1.6')
      await standin.fault({ path: '/store/info/updateTripMoney', ...fault })
      await sw.click()
      await page.getByRole('button', { name: '确定' }).click()
      await expectToast(page, fault.code === 102 ? '路费设置失败' : /^设置失败$/)
      await expect(sw).toHaveAttribute('aria-checked', 'false')
      await expect(sw).not.toHaveClass(/van-switch--loading/)
      await sw.click()
      await expect(page.getByText('是否开启车费?')).toBeVisible()
    })
  }
})

test.describe('fines', () => {
  test('a short page still offers one more, and only an empty page ends the list', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/refoundAdmin/refoundAdmin' })
    const rows = screen(page).locator('[data-test=fine-row]')
    await expect(rows).toHaveCount(20)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(rows).toHaveCount(27)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await expect(rows).toHaveCount(27)
    // Ended: the bottom asks nothing more.
    await scrollToEnd(page)
    await settle(page)
    expect(await pagesAsked(standin, '/api/store/fines/get-platform-fines-records')).toEqual([1, 2, 3])
    await expect(rows.first()).toContainText('-50')
  })

  test('a failed page is asked for again, not skipped', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/refoundAdmin/refoundAdmin' })
    await expectFailedPageAskedAgain(page, standin, {
      path: '/api/store/fines/get-platform-fines-records',
      rows: screen(page).locator('[data-test=fine-row]'),
      first: 20,
      then: 27,
      message: '罚款记录加载失败',
      offers: '上拉加载更多',
    })
  })

  test('a pull-down reloads page 1 and stops, also after a failure', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/refoundAdmin/refoundAdmin' })
    const rows = screen(page).locator('[data-test=fine-row]')
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(27)
    await screen(page)
      .locator('.shell-page__body')
      .evaluate((e) => e.scrollTo(0, 0))
    const spinner = screen(page).locator('.van-pull-refresh__head .van-loading')
    await standin.fault({ path: '/api/store/fines/get-platform-fines-records', code: 102, message: '罚款记录加载失败', delayMs: 300 })
    await pullDown(page)
    await expectToast(page, '罚款记录加载失败')
    await expect(spinner).toHaveCount(0)
    await expect(rows).toHaveCount(27)
    await pullDown(page)
    await expectToast(page, '刷新成功')
    await expect(rows).toHaveCount(20)
    await expect(spinner).toHaveCount(0)
  })
})

test.describe('blacklist', () => {
  test('exactly 10 customers leave one more page to ask for', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/blacklist', { count: 10 })
    await openApp(page, { login: true, route: '/pages/blacklist/blacklist' })
    await expect(screen(page).locator('[data-test=black-row]')).toHaveCount(10)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await settle(page)
    expect(await pagesAsked(standin, '/api/order/store/get-blacklist')).toEqual([1, 2])
  })

  test('nine customers end the list at once; removing the third removes exactly that one', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/blacklist', { count: 9 })
    await page.clock.install()
    await openApp(page, { login: true, route: '/pages/blacklist/blacklist' })
    const rows = screen(page).locator('[data-test=black-row]')
    await expect(rows).toHaveCount(9)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    const phones = await rows.locator('.black__phone').allTextContents()
    // Ended at once: the bottom asks no second page.
    await scrollToEnd(page)
    await settle(page)
    expect(await pagesAsked(standin, '/api/order/store/get-blacklist')).toEqual([1])
    await rows.nth(2).getByRole('button', { name: '移除' }).click()
    await expect(page.getByText('是否将他从黑名单移除')).toBeVisible()
    // A burst of taps, and a tap after the guard's second while the answer is still on its way,
    // send one removal.
    await standin.fault({ path: '/api/order/store/delete-blacklist-by-id', delayMs: 1800 })
    await page.getByRole('button', { name: '是' }).click({ clickCount: 3 })
    await page.clock.runFor(1200)
    await page.getByRole('button', { name: '是' }).click()
    await expectToast(page, '移除成功')
    await expect(rows.locator('.black__phone')).toHaveText(phones.filter((_, i) => i !== 2))
    await settle(page)
    const removals = await standin.requests('/api/order/store/delete-blacklist-by-id')
    expect(removals.map((r) => r.body!.id)).toEqual([5003])
    expect(await pagesAsked(standin, '/api/order/store/get-blacklist')).toEqual([1])
  })

  test('"否" keeps the customer; a false answer says "移除失败"', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/blacklist/blacklist' })
    const rows = screen(page).locator('[data-test=black-row]')
    await expect(rows).toHaveCount(3)
    await rows.first().getByRole('button', { name: '移除' }).click()
    await page.getByRole('button', { name: '否' }).click()
    await expect(page.getByText('是否将他从黑名单移除')).toBeHidden()
    await standin.fault({ path: '/api/order/store/delete-blacklist-by-id', code: 0, data: false })
    await rows.first().getByRole('button', { name: '移除' }).click()
    await page.getByRole('button', { name: '是' }).click()
    await expectToast(page, '移除失败')
    await expect(rows).toHaveCount(3)
  })
})

test.describe('evaluation centre', () => {
  for (const [query, shown] of [
    ['null', '无'],
    ['4.8', '4.8'],
  ] as const) {
    test(`a rating of "${query}" shows "${shown}"`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: `/pages/evaluateCenter/evaluateCenter?score=${query}`, storage: STORE })
      await expect(screen(page).locator('[data-test=store-score]')).toHaveText(shown)
      await expect(screen(page).getByText('店铺评分')).toBeVisible()
      await expect(screen(page).locator('[data-test=comment]').first()).toBeVisible()
      const [req] = await standin.requests('/api/store/comment/store-owner-comment')
      expect(req!.query).toMatchObject({ type: 'store', storeId: '8801', teacherId: '', page: '1', limit: '10' })
    })
  }

  test('a photo opens the viewer on that photo of the same comment', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/evaluateCenter/evaluateCenter?score=4.8', storage: STORE })
    const comments = screen(page).locator('[data-test=comment]')
    await expect(comments.first()).toBeVisible()
    await expect(comments.first().getByRole('img', { name: /评价图片/ })).toHaveCount(0)
    const three = comments.filter({ has: page.getByRole('img', { name: '评价图片3' }) }).first()
    await three.getByRole('img', { name: '评价图片2' }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 3')
    const own = await three.getByRole('img', { name: /评价图片/ }).evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    await expect(viewer.locator('.van-image-preview__image img')).toHaveCount(3)
    expect(await viewer.locator('.van-image-preview__image img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(own)
    await viewer.tap()
    await expect(viewer).toBeHidden()
  })

  test('a service block opens its order', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true, route: '/pages/evaluateCenter/evaluateCenter?score=4.8', storage: STORE })
    const listed = await standin.api<{ orderId: number }[]>('GET', '/api/store/comment/store-owner-comment', token!, {
      type: 'store',
      storeId: 8801,
      teacherId: '',
      page: 1,
      limit: 10,
    })
    const second = screen(page).locator('[data-test=comment]').nth(1)
    const name = (await second.locator('.comment__service-name').textContent())!
    await second.getByRole('link').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetail')
    await expect(screen(page).getByText(name).first()).toBeVisible()
    await settle(page)
    const opened = await standin.requests('/api/order/get-order-detail-by-id')
    expect(opened.map((r) => r.query.orderId)).toEqual([String(listed.data[1]!.orderId)])
  })

  test("opened from the home tab it shows the store's rating and its comments", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/index/index' })
    await screen(page).getByText('评价中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/evaluateCenter/evaluateCenter')
    await expect(screen(page).locator('[data-test=store-score]')).toHaveText('4.8')
    await expect(screen(page).locator('[data-test=comment]').first()).toBeVisible()
    const [req] = await standin.requests('/api/store/comment/store-owner-comment')
    expect(req!.query.storeId).toBe('8801')
  })

  test('a failed next page does not stick at "loading..." and is asked for again', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/comments', { count: 14 })
    await openApp(page, { login: true, route: '/pages/evaluateCenter/evaluateCenter?score=4.8', storage: STORE })
    await expectFailedPageAskedAgain(page, standin, {
      path: '/api/store/comment/store-owner-comment',
      rows: screen(page).locator('[data-test=comment]'),
      first: 10,
      then: 14,
      message: '评价加载失败',
      list: '[data-test=comment-list]',
      offers: '上拉加载更多',
    })
    await scrollToEnd(page, '[data-test=comment-list]')
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await settle(page)
    expect(await pagesAsked(standin, '/api/store/comment/store-owner-comment')).toEqual([1, 2, 2, 3])
  })
})

test.describe('call recordings', () => {
  const rows = (page: Page) => screen(page).locator('[data-test=record]')
  const playing = async (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-playing')))

  test('starting a second recording stops and drops the first', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/recordFile/recordFile', fakes: { audio: {} } })
    await expect(rows(page)).toHaveCount(5)
    await rows(page).nth(0).getByRole('button', { name: '播放' }).click()
    await expect.poll(() => playing(page)).toEqual(['true', 'false', 'false', 'false', 'false'])
    await rows(page).nth(1).getByRole('button', { name: '播放' }).click()
    await expect.poll(() => playing(page)).toEqual(['false', 'true', 'false', 'false', 'false'])
    const calls = (await fakeCalls(page, 'audio')) as { method: string; args: string[] }[]
    expect(calls.map((c) => `${c.method} ${c.args[0]!.replace('/__media/recording/', '')}`)).toEqual([
      'create call1.wav',
      'play call1.wav',
      'destroy call1.wav',
      'create call2.wav',
      'play call2.wav',
    ])
    // Pause, then play again from the start with a new player.
    await rows(page).nth(1).getByRole('button', { name: '暂停' }).click()
    await expect.poll(() => playing(page)).toEqual(['false', 'false', 'false', 'false', 'false'])
    await rows(page).nth(1).getByRole('button', { name: '播放' }).click()
    await expect
      .poll(async () => ((await fakeCalls(page, 'audio')) as { method: string }[]).slice(5).map((c) => c.method))
      .toEqual(['pause', 'destroy', 'create', 'play'])
  })

  test('leaving the screen stops and drops the player', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/index/index', fakes: { audio: {} } })
    await screen(page).getByText('通话录音').click()
    await expect.poll(() => topRoute(page)).toBe('pages/recordFile/recordFile')
    await rows(page).nth(2).getByRole('button', { name: '播放' }).click()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const calls = (await fakeCalls(page, 'audio')) as { method: string; args: string[] }[]
    expect(calls.map((c) => c.method)).toEqual(['create', 'play', 'destroy'])
    expect(calls[2]!.args[0]).toContain('call3.wav')
  })

  test('a recording plays to its end in the browser and then shows stopped', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/recordFile/recordFile' })
    await rows(page).nth(0).getByRole('button', { name: '播放' }).click()
    await expect(rows(page).nth(0)).toHaveAttribute('data-playing', 'true')
    await expect(rows(page).nth(0)).toHaveAttribute('data-playing', 'false', { timeout: 8000 })
  })

  test('a recording that cannot be played goes back to not playing', async ({ page, openApp, standin }) => {
    await standin.fault({ path: '/__media/recording/call2.wav', rawBody: 'not a sound', times: 0 })
    await openApp(page, { login: true, route: '/pages/recordFile/recordFile' })
    await rows(page).nth(1).getByRole('button', { name: '播放' }).click()
    await expectToast(page, '录音无法播放')
    await expect(rows(page).nth(1)).toHaveAttribute('data-playing', 'false')
  })

  test('no recordings: one line says so', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/recordings', { count: 0 })
    await openApp(page, { login: true, route: '/pages/recordFile/recordFile' })
    await expect(screen(page).getByText('暂时没有录音哦！')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('custom order', () => {
  // id, banner, bottom button, customer phone shown, mark on the teacher rows
  const CASES: [number, string, string | null, boolean, string | null][] = [
    [91012, '', null, false, null],
    [91001, '待应征：确认是否应征此服务。', '应征', false, null],
    [91002, '待应征：确认是否应征此服务。', null, false, null],
    [91003, '待服务：到达后，请通知用户点击确认服务，即可开始服务。', null, true, '等待服务'],
    [91004, '已服务：老师已确认服务完成，请对用户进行评价。', null, true, null],
    [91005, '已完成：订单已完成。', '评价', true, '已完成服务请评价'],
    [91006, '已完成：订单已完成。', null, true, '已完成评价'],
    [91007, '已取消：用户未选择你的服务。', null, true, null],
    [91008, '待审核：后台审核成功后，开始应征...', null, true, null],
    [91009, '待确认：待用户确认。', null, true, '你已应征'],
    [91010, '被拒绝：订单已被驳回。', null, true, null],
    [91011, '已退款：用户申请退款成功。', null, true, null],
  ]
  for (const [id, banner, button, phoneShown, mark] of CASES) {
    test(`order ${id}: banner, button and rows by status`, async ({ page, openApp }) => {
      await openApp(page, { login: true, route: `/pages/order/customOrder?id=${id}` })
      const s = screen(page)
      await expect(s.getByText('服务描述')).toBeVisible()
      await expect(s.locator('[data-test=banner]')).toHaveText(banner ? [banner] : [])
      await expect(s.getByRole('button', { name: /^(应征|已应征|评价)$/ })).toHaveText(button ? [button] : [])
      await expect(s.getByText('用户电话')).toHaveCount(phoneShown ? 1 : 0)
      if (mark) await expect(s.getByText(mark).first()).toBeVisible()
      await expect(s.getByText('退款金额')).toHaveCount(id === 91010 || id === 91011 ? 1 : 0)
    })
  }

  test('the customer\'s number dials and "复制" copies the order number', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91003', fakes: { phone: {}, clipboard: {} } })
    await screen(page).getByRole('button', { name: '18744445555' }).click()
    await screen(page).getByRole('button', { name: '复制' }).click()
    await expectToast(page, '复制成功')
    expect(await fakeCalls(page, 'phone')).toEqual([{ method: 'call', args: ['18744445555'] }])
    expect(await fakeCalls(page, 'clipboard')).toEqual([{ method: 'setText', args: ['DZ20261228091003'] }])
  })

  test('after applying, an open order shows an inert "已应征"', async ({ page, openApp, standin }) => {
    const { token } = await standin.login()
    const applied = await standin.api('POST', '/technician/order/modifyPersonalTailorsStatus', token, {
      id: 91001,
      status: 8,
      teacherGrade: '',
    })
    expect(applied.data).toBe(true)
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91001' })
    await expect(screen(page).getByRole('button', { name: '已应征' })).toBeDisabled()
  })

  test('applying asks first and posts the application', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91001' })
    await screen(page).getByRole('button', { name: '应征' }).click()
    await expect(page.getByText('是否确认应征此订单？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(async () => (await standin.requests('/technician/order/modifyPersonalTailorsStatus')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '91001', status: 8, teacherGrade: '' })])
  })

  test('rating needs stars, then posts them', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91005' })
    await screen(page).getByRole('button', { name: '评价' }).click()
    await expectToast(page, '请在我的评价(勾星星)!')
    await screen(page).getByLabel('我的评价').getByRole('radio').nth(3).click()
    await screen(page).getByRole('button', { name: '评价' }).click()
    await expectLegible(page.getByRole('dialog').filter({ hasText: '是否对此订单进行评论？' }).last())
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(async () => (await standin.requests('/technician/order/modifyPersonalTailorsStatus')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '91005', status: 5, teacherGrade: 4 })])
  })

  test('a rating already given shows its stars locked', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91006' })
    const mine = screen(page).getByRole('img', { name: '我的评价 3分' })
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(3)
    await mine.locator('.van-rate__item').nth(4).click()
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(3)
  })

  test('the refund view reads the refund path and takes over no rating', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/order/customOrder?id=91006&type=1' })
    await expect(screen(page).getByText('服务描述')).toBeVisible()
    await settle(page)
    expect((await standin.requests('/technician/order/getCustomizeOrderReimburseDetailById')).length).toBe(1)
    expect(await standin.requests('/technician/order/getCustomizeOrderDetailById')).toEqual([])
    await expect(screen(page).getByText('已完成服务请评价')).toBeVisible()
  })
})
