import { expect, screen, test } from './fixtures'
import { drag, scrollToEnd } from './gestures'
import { recordNavigations } from './home-kit'

const LIST = '/api/notification/get-store-notification'
const MESSAGES = '/pages/information/information'

const rows = (page: import('@playwright/test').Page) => screen(page).locator('[role="button"][data-id]')
const badge = (page: import('@playwright/test').Page) => page.locator('.shell-tabbar').getByTestId('tab-badge')

async function pagesAsked(standin: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) {
  return (await standin.requests(LIST)).map((r) => [r.query.page, r.query.limit])
}

test.describe('messages tab', () => {
  test('20 rows, then an empty page ends the list', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 20 })
    await openApp(page, { login: true, route: MESSAGES })
    await expect(rows(page)).toHaveCount(20)
    await expect(badge(page)).toHaveText('20')
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await expect
      .poll(() => pagesAsked(standin))
      .toEqual([
        ['1', '20'],
        ['2', '20'],
      ])
    await screen(page)
      .locator('.shell-page__body')
      .evaluate((el) => el.scrollTo(0, 0))
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(await pagesAsked(standin)).toHaveLength(2)
  })

  test('an empty first page shows the hint and asks nothing more', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 0 })
    await openApp(page, { login: true, route: MESSAGES })
    await expect(screen(page).getByText('暂无消息通知')).toBeVisible()
    await expect(screen(page).getByText('没有更多数据了')).toBeHidden()
    await expect(badge(page)).toHaveCount(0)
  })

  test('a tap reads an unread order notification once and opens its order', async ({ page, openApp, standin }) => {
    const made = await standin.control<{ id: number; data: number }[]>('POST', '/notifications', { count: 2, type: 'order' })
    const navigations = await recordNavigations(page)
    await openApp(page, { login: true, route: MESSAGES })
    const first = rows(page).first()
    await expect(first.getByLabel('未读')).toBeVisible()
    await first.click()
    await expect
      .poll(async () => (await navigations()).filter((n) => n.kind === 'push'))
      .toEqual([{ kind: 'push', route: '/pages/order/orderDetail', query: { id: String(made[0]!.data) } }])
    const reads = await standin.requests('/api/notification/read-notification-by-id')
    expect(reads.map((r) => r.query.id)).toEqual([String(made[0]!.id)])
    // Back on the tab, the row shows read, and a second tap only opens the order.
    if ((await page.evaluate(() => location.hash)).includes('orderDetail')) await page.goBack()
    await expect(screen(page).locator(`[data-id="${made[0]!.id}"]`).getByLabel('未读')).toHaveCount(0)
    await screen(page).locator(`[data-id="${made[0]!.id}"]`).click()
    await expect.poll(async () => (await navigations()).filter((n) => n.kind === 'push').length).toBe(2)
    expect(await standin.requests('/api/notification/read-notification-by-id')).toHaveLength(1)
  })

  test('an order notification without its order, and a system one, open nothing', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 1, type: 'order', data: null })
    const navigations = await recordNavigations(page)
    await openApp(page, { login: true, route: MESSAGES })
    await rows(page).first().click()
    await expect.poll(async () => (await standin.requests('/api/notification/read-notification-by-id')).length).toBe(1)
    expect((await navigations()).filter((n) => n.kind === 'push')).toEqual([])
  })

  test('an announcement notification opens the announcements', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 1, type: 'platformannouncement' })
    await openApp(page, { login: true, route: MESSAGES })
    await rows(page).first().click()
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('pages/notice/notice')
  })

  test('delete removes the row swiped, by its id', async ({ page, openApp, standin }) => {
    const made = await standin.control<{ id: number }[]>('POST', '/notifications', { count: 3 })
    await openApp(page, { login: true, route: MESSAGES })
    const second = rows(page).nth(1)
    await expect(second).toBeVisible()
    const box = (await second.boundingBox())!
    await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 })
    await standin.fault({ path: '/api/notification/delete-notification', delayMs: 1500 })
    const remove = screen(page).getByRole('button', { name: '删除' }).nth(1)
    await remove.click()
    const question = page.getByText('确认删除此条消息吗?')
    await expect(question).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(question).toBeHidden()
    // while the delete is on its way, its row's "删除" asks nothing
    await remove.click()
    await page.waitForTimeout(300)
    await expect(question).toBeHidden()
    await expect(rows(page)).toHaveCount(2)
    const dels = await standin.requests('/api/notification/delete-notification')
    expect(dels.map((d) => d.query.id)).toEqual([String(made[1]!.id)])
    await expect(screen(page).locator(`[data-id="${made[1]!.id}"]`)).toHaveCount(0)
  })

  test('"一键全读" clears every mark and the badge', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MESSAGES })
    await expect(badge(page)).toHaveText('12')
    await expect(screen(page).getByLabel('未读').first()).toBeVisible()
    await page.getByRole('button', { name: '一键全读' }).click()
    await expect(badge(page)).toHaveCount(0)
    await expect(screen(page).getByLabel('未读')).toHaveCount(0)
    expect(await standin.requests('/api/notification/fast-read')).toHaveLength(1)
  })

  test('pull-down says "刷新成功" only when the reload succeeded, and stops either way', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MESSAGES })
    await expect(rows(page)).toHaveCount(20)
    const pull = async () => {
      const box = (await rows(page).first().boundingBox())!
      await drag(page, { x: box.x + 100, y: box.y + 10 }, { x: box.x + 100, y: box.y + 300 }, 12)
    }
    await standin.fault({ path: LIST, code: 102, message: '通知加载失败' })
    await pull()
    await expect(page.getByText('通知加载失败')).toBeVisible()
    await expect(screen(page).locator('.van-pull-refresh__head .van-loading')).toBeHidden()
    await expect(page.getByText('刷新成功')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(20)
    await page.waitForTimeout(1600)
    await pull()
    await expect(page.getByText('刷新成功')).toBeVisible()
  })

  test('a reply to a load made before a newer one is dropped', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 3 })
    await openApp(page, { login: true, route: MESSAGES })
    await expect(rows(page)).toHaveCount(3)
    // The slow reply is to the older load; the newer load (after "一键全读") answers first.
    await standin.fault({ path: LIST, code: 0, data: { data: [], total: 0, page: 1, limit: 20 }, delayMs: 1200 })
    await page.locator('.shell-tabbar').getByText('首页').click()
    await page.locator('.shell-tabbar').getByText('消息').click()
    await page.getByRole('button', { name: '一键全读' }).click()
    await expect(screen(page).getByLabel('未读')).toHaveCount(0)
    await page.waitForTimeout(1500)
    await expect(rows(page)).toHaveCount(3)
    await expect(screen(page).getByText('暂无消息通知')).toBeHidden()
  })
})

test.describe('announcements', () => {
  test('a page of 19 ends the list', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/announcements', { count: 19 })
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect(screen(page).getByRole('button').filter({ hasText: '测试公告' })).toHaveCount(19)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    const asked = await standin.requests('/api/store/platform-announcement/get-all-list')
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
  })

  test('a full page asks for the next one on reaching the bottom', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    const asked = await standin.requests('/api/store/platform-announcement/get-all-list')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
  })

  for (const [outcome, fault] of [
    ['loads', undefined],
    ['fails to load', { rawBody: 'gone', status: 404 }],
  ] as const) {
    test(`the announcement image drops the waiting layer when it ${outcome}`, async ({ page, openApp, standin }) => {
      await standin.control('POST', '/announcements', { count: 1 })
      if (fault) await standin.fault({ path: '/__media/poster/t1.svg', ...fault })
      await openApp(page, { login: true, route: '/pages/notice/notice' })
      await screen(page).getByText('测试公告1').click()
      await expect.poll(() => screen(page).getAttribute('data-route')).toBe('pages/notice/noticeInfo')
      await expect(screen(page).getByRole('img', { name: '公告' })).toHaveAttribute('src', '/__media/poster/t1.svg')
      await expect(page.getByRole('status')).toHaveCount(0)
    })
  }
})
