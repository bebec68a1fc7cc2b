import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { test, expect, screen, fakeCalls, topRoute, type Standin } from './fixtures'
import { drag, pullDown, scrollToEnd } from './gestures'
import { holdEntry } from './holdEntry'
import { expectFailedPageAskedAgain } from './paging'
import { settle } from './settle'

const LIST = '/api/store/order/get-order-list'

const tabBar = (page: Page) => page.locator('.shell-tabbar')
const statusTab = (page: Page, label: string) => screen(page).getByRole('tab', { name: label })
const cards = (page: Page) => screen(page).locator('[data-test=order-card]')

async function listCalls(standin: Standin) {
  return (await standin.requests(LIST)).map((r) => ({ status: r.query.status, page: r.query.page, size: r.query.size }))
}

test('the next start on the order tab asks for its first page before its code has arrived, and asks once', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect(cards(page).first()).toBeVisible()
  // A later page and another status do not change what the next start asks first.
  await statusTab(page, '待接单').click()
  await expect(cards(page).first()).toBeVisible()
  await settle(page)
  await standin.clearRequests()
  const release = await holdEntry(page)
  const reload = page.reload()
  await expect.poll(async () => await listCalls(standin)).toEqual([{ status: '0', page: '1', size: '10' }])
  release()
  await reload
  await expect(cards(page).first()).toBeVisible()
  await settle(page)
  expect(await listCalls(standin)).toEqual([{ status: '0', page: '1', size: '10' }])
})

test('the road of one order: accepted from "待接单", it moves to "待服务"', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true })
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await tabBar(page).getByText('订单').click()
  await statusTab(page, '待接单').click()
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).locator('[data-test=order-status]')).toHaveText(Array(4).fill('待接单'))
  const first = cards(page).first()
  const orderNo = (await first.locator('.card__no').textContent())!.trim()
  await first.locator('.card__service').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetail')

  await screen(page).getByRole('button', { name: '确认接单' }).click()
  await expect(page.getByText('是否确认订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => topRoute(page)).toBe('pages/order/order')
  await expect(statusTab(page, '待接单')).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page).getByText(orderNo)).toHaveCount(0)
  await statusTab(page, '待服务').click()
  await expect(screen(page).getByText(orderNo)).toBeVisible()
  const calls = await listCalls(standin)
  expect(calls.at(-1)).toEqual({ status: '3', page: '1', size: '10' })
})

// code, the card's text, the detail's banner
const TEXTS: [number, string, string][] = [
  [1, '待支付', '待支付：用户还未付款。'],
  [2, '待接单', '待接单：若10分钟没接单，用户申请退款将自动退款。'],
  [3, '待服务', '待服务：到达后，通知老师打卡在点击开始服务开始计时。'],
  [4, '已服务', '已服务：老师已确认服务完成。'],
  [5, '已完成', '已完成：订单已完成。'],
  [6, '已拒绝', '被拒绝：订单已被驳回。'],
  [7, '已取消', '已取消：订单已取消。'],
  [8, '已退款', '已退款：服务超时已退款。'],
  [9, '待退款', '待退款：用户申请退款,请及时处理。'],
  [10, '', '已退款：用户申请退款成功。'],
  [100, '待支付', ''],
  [42, '', ''],
]

test.describe('every status code has its text on the card and its banner on the detail', () => {
  for (const [code, text, banner] of TEXTS) {
    test(`status ${code}: ${JSON.stringify(text)} and ${JSON.stringify(banner)}`, async ({ page, openApp, standin }) => {
      await standin.control('POST', '/orders/count', { count: 1, status: code })
      await openApp(page, { login: true, route: '/pages/order/order' })
      await expect(cards(page)).toHaveCount(1)
      await expect(cards(page).locator('[data-test=order-status]')).toHaveText(text)
      await cards(page).locator('.card__service').click()
      await expect(screen(page).getByText('订单金额')).toBeVisible()
      await expect(screen(page).locator('[data-test=detail-banner]')).toHaveText(banner)
    })
  }
})

test('a card shows the customer, service, address, time and money of its order', async ({ page, openApp }) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await statusTab(page, '待服务').click()
  // The seed's 6th order is an add-clock order; its count is 6; the 5th's count is null.
  const clock = cards(page).filter({ hasText: 'CV20261220800685' })
  await expect(clock.getByText('加钟')).toBeVisible()
  await expect(clock.getByText('6单')).toBeVisible()
  await expect(clock).toContainText('上海市上海市静安区南京西路1601号越洋广场3号楼1202室')
  await expect(clock).toContainText('60分钟')
  await expect(clock).toContainText('￥218')
  const plain = cards(page).filter({ hasText: 'CV20261220800548' })
  await expect(plain.getByText('1单')).toBeVisible()
  await expect(plain.getByText('加钟')).toHaveCount(0)
})

test.describe('paging', () => {
  test('exactly 10 orders: page 2 comes back empty, then the end text shows', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/orders/count', { count: 10 })
    await openApp(page, { login: true, route: '/pages/order/order' })
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect.poll(async () => (await listCalls(standin)).map((c) => c.page)).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(10)
    await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await settle(page)
    expect((await listCalls(standin)).map((c) => c.page)).toEqual(['1', '2'])
  })

  test('no orders: "暂无数据" and no further page', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/orders/count', { count: 0 })
    await openApp(page, { login: true, route: '/pages/order/order' })
    await expect(screen(page).getByText('暂无数据')).toBeVisible()
    await scrollToEnd(page)
    await settle(page)
    expect((await listCalls(standin)).map((c) => c.page)).toEqual(['1'])
  })

  test('11 orders: the second page appends its one row (the oldest)', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/orders/count', { count: 11 })
    await openApp(page, { login: true, route: '/pages/order/order' })
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(11)
    await expect(cards(page).last()).toContainText('CV20261229000001')
  })

  test('a failed next page is asked for again, not skipped', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/orders/count', { count: 11 })
    await openApp(page, { login: true, route: '/pages/order/order' })
    await expectFailedPageAskedAgain(page, standin, {
      path: LIST,
      rows: cards(page),
      first: 10,
      then: 11,
      message: '列表暂时不可用',
      waiting: 'loading...',
    })
  })

  test('after page 2 of "全部", a tab change and back loads page 1 of each again', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/order/order' })
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await statusTab(page, '待接单').click()
    await expect(cards(page)).toHaveCount(4)
    await statusTab(page, '全部').click()
    await expect(cards(page)).toHaveCount(10)
    await settle(page)
    expect((await listCalls(standin)).slice(-2)).toEqual([
      { status: '2', page: '1', size: '10' },
      { status: '0', page: '1', size: '10' },
    ])
  })
})

test('a long list draws only the cards near the view, stacked, down to the oldest, which opens', async ({ page, openApp, standin }) => {
  await standin.control('POST', '/orders/count', { count: 60 })
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect(cards(page)).toHaveCount(10)
  await expect(async () => {
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20000 })
  expect((await listCalls(standin)).map((c) => c.page)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  const oldest = cards(page).filter({ hasText: 'CV20261229000001' })
  await expect(oldest).toBeInViewport()
  expect(await cards(page).count()).toBeLessThan(60)
  const boxes = (await cards(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))).sort(
    (a, b) => a.y - b.y,
  )
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom)
  await oldest.locator('.card__service').click()
  await expect(screen(page).getByText('订单号：CV20261229000001')).toBeVisible()
})

test('a pull-down loads page 1 of the current tab again', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await screen(page)
    .locator('.shell-page__body')
    .evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect(cards(page)).toHaveCount(10)
  await settle(page)
  expect((await listCalls(standin)).at(-1)).toEqual({ status: '0', page: '1', size: '10' })
})

test('a reply to a request made before a tab change is dropped', async ({ page, openApp, standin }) => {
  await standin.fault({ path: LIST, delayMs: 1500 })
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect.poll(async () => (await listCalls(standin)).length).toBe(1)
  await statusTab(page, '待服务').click()
  await expect(cards(page)).toHaveCount(5)
  // Once the slow reply of "全部" has come back, it must not have replaced the rows.
  await settle(page, { path: LIST })
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).locator('[data-test=order-status]')).toHaveText(Array(5).fill('待服务'))
})

test("a failed load after a tab change shows none of the other tab's rows and no empty list; a pull-down asks again", async ({
  page,
  openApp,
  standin,
}) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect(cards(page)).toHaveCount(10)
  await standin.fault({ path: LIST, code: 102, message: '列表暂时不可用' })
  await statusTab(page, '待接单').click()
  await expectToast(page, '列表暂时不可用')
  await expect(cards(page)).toHaveCount(0)
  await expect(screen(page).getByText('加载失败，下拉重试')).toBeVisible()
  await expect(screen(page).getByText('暂无数据')).toHaveCount(0)
  await pullDown(page)
  await expect(cards(page)).toHaveCount(4)
  await expect(screen(page).getByText('加载失败，下拉重试')).toHaveCount(0)
  await settle(page)
  expect((await listCalls(standin)).slice(-2)).toEqual([
    { status: '2', page: '1', size: '10' },
    { status: '2', page: '1', size: '10' },
  ])
})

test('a failed first load says so, and the next show asks again', async ({ page, openApp, standin }) => {
  await standin.fault({ path: LIST, code: 102, message: '列表暂时不可用' })
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expectToast(page, '列表暂时不可用')
  await expect(screen(page).getByText('加载失败，下拉重试')).toBeVisible()
  await expect(screen(page).getByText('暂无数据')).toHaveCount(0)
  await tabBar(page).getByText('首页').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await tabBar(page).getByText('订单').click()
  await expect(cards(page)).toHaveCount(10)
  await expect(screen(page).getByText('加载失败，下拉重试')).toHaveCount(0)
})

test('the status tab is kept after a visit to the home tab and after a detail', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await statusTab(page, '待服务').click()
  await expect(cards(page)).toHaveCount(5)
  await tabBar(page).getByText('首页').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await standin.clearRequests()
  await tabBar(page).getByText('订单').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/order')
  await expect(statusTab(page, '待服务')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => listCalls(standin)).toEqual([{ status: '3', page: '1', size: '10' }])

  await cards(page).first().locator('.card__service').click()
  await expect(screen(page).getByText('订单金额')).toBeVisible()
  await standin.clearRequests()
  await screen(page).getByLabel('返回').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/order')
  await expect(statusTab(page, '待服务')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => listCalls(standin)).toEqual([{ status: '3', page: '1', size: '10' }])
})

test('a tap on the order number copies it and stays on the list', async ({ page, openApp }) => {
  await openApp(page, { login: true, route: '/pages/order/order', fakes: { clipboard: {} } })
  const no = cards(page).first().locator('.card__no')
  const text = (await no.textContent())!.trim()
  await no.click()
  await expectToast(page, '复制成功')
  await settle(page)
  expect(await topRoute(page)).toBe('pages/order/order')
  expect(await fakeCalls(page, 'clipboard')).toEqual([{ method: 'setText', args: [text] }])
})

test('a sideways swipe over the list moves one tab; a slanted or short one does not', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/order/order' })
  await expect(cards(page).first()).toBeVisible()
  const box = (await cards(page).first().boundingBox())!
  const y = box.y + box.height / 2
  const swipe = (dx: number, dy = 0) => drag(page, { x: 200, y }, { x: 200 + dx, y: y + dy })
  const selected = () => screen(page).locator('[role=tab][aria-selected=true]')

  await swipe(40) // too short
  await swipe(-120, 90) // more down than sideways
  await swipe(120) // already the first tab
  await settle(page)
  await expect(selected()).toHaveText('全部')
  expect((await listCalls(standin)).map((c) => c.status)).toEqual(['0'])
  await swipe(-120)
  await expect(selected()).toHaveText('待接单')
  await expect(cards(page).locator('[data-test=order-status]').first()).toHaveText('待接单')
  await swipe(120)
  await expect(selected()).toHaveText('全部')
  await expect.poll(async () => (await listCalls(standin)).map((c) => c.status)).toEqual(['0', '2', '0'])
})
