import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { drag, scrollToEnd } from './gestures'
import { recordNavigations } from './home-kit'
import { arrivals } from './inOrder'
import { expectLegible } from './legible'
import { settle } from './settle'

const LIST = '/api/notification/get-store-notification'
const MESSAGES = '/pages/information/information'

const rows = (page: Page) => screen(page).locator('[role="button"][data-id]')
const badge = (page: Page) => page.locator('.shell-tabbar').getByTestId('tab-badge')
const READ = '/api/notification/read-notification-by-id'
const ANNOUNCEMENTS = '/api/store/platform-announcement/get-all-list'

async function pagesAsked(standin: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) {
  return (await standin.requests(LIST)).map((r) => [r.query.page, r.query.limit])
}

/**
 * Brings the screen's body to its end afresh, from the top, each step waiting for the body's own
 * scroll event (its handler runs before the one added here); then the page settles. A page the list
 * asks for at its end has been asked for by then.
 */
async function reachEnd(page: Page) {
  const body = screen(page).locator('.shell-page__body')
  const scrolled = (to: 'top' | 'end') =>
    body.evaluate(
      (el, to) =>
        new Promise<void>((done) => {
          const y = to === 'top' ? 0 : el.scrollHeight - el.clientHeight
          if (Math.abs(el.scrollTop - y) < 1) return done()
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, y)
        }),
      to,
    )
  await scrolled('top')
  await scrolled('end')
  await settle(page)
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
    // Reached again after the end: nothing more is asked.
    await reachEnd(page)
    expect(await pagesAsked(standin)).toHaveLength(2)
  })

  test('an empty first page shows the hint and asks nothing more', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 0 })
    await openApp(page, { login: true, route: MESSAGES })
    await expect(screen(page).getByText('暂无消息通知')).toBeVisible()
    await expect(screen(page).getByText('没有更多数据了')).toBeHidden()
    await expect(badge(page)).toHaveCount(0)
    await settle(page)
    expect(await pagesAsked(standin)).toEqual([['1', '20']])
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
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetail')
    await settle(page)
    const reads = await standin.requests(READ)
    expect(reads.map((r) => r.query.id)).toEqual([String(made[0]!.id)])
    // Back on the tab, the row shows read, and a second tap only opens the order.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/information/information')
    await expect(screen(page).locator(`[data-id="${made[0]!.id}"]`).getByLabel('未读')).toHaveCount(0)
    await screen(page).locator(`[data-id="${made[0]!.id}"]`).click()
    await expect.poll(async () => (await navigations()).filter((n) => n.kind === 'push').length).toBe(2)
    await settle(page)
    expect(await standin.requests(READ)).toHaveLength(1)
  })

  for (const [kind, made] of [
    ['an order notification without its order', { type: 'order', data: null }],
    ['a system notification', { type: 'system' }],
  ] as const) {
    test(`${kind} is read and opens nothing`, async ({ page, openApp, standin }) => {
      await standin.control('POST', '/notifications', { count: 1, ...made })
      const navigations = await recordNavigations(page)
      await openApp(page, { login: true, route: MESSAGES })
      await rows(page).first().click()
      await expect.poll(async () => (await standin.requests(READ)).length).toBe(1)
      await settle(page)
      expect((await navigations()).filter((n) => n.kind === 'push')).toEqual([])
      expect(await topRoute(page)).toBe('pages/information/information')
    })
  }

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
    const question = page.getByRole('dialog').filter({ hasText: '确认删除此条消息吗?' })
    await expectLegible(question)
    await question.getByRole('button', { name: '确定' }).click()
    await expect(question).toBeHidden()
    // While the delete is on its way, its row's "删除" asks nothing: no question is open once the
    // delete has been answered and handled.
    await remove.click()
    await settle(page)
    await expect(rows(page)).toHaveCount(2)
    expect(await question.count()).toBe(0)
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
    await settle(page)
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
    await expectToast(page, '通知加载失败')
    await expect(screen(page).locator('.van-pull-refresh__head .van-loading')).toBeHidden()
    // Read once, not waited for: a message shown by mistake would also go again.
    await settle(page)
    expect(await toast(page, '刷新成功').count()).toBe(0)
    await expect(rows(page)).toHaveCount(20)
    await expect(toast(page, '通知加载失败')).toBeHidden()
    await pull()
    await expectToast(page, '刷新成功')
    await expect(screen(page).locator('.van-pull-refresh__head .van-loading')).toBeHidden()
  })

  test('a reply to a load made before a newer one is dropped', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notifications', { count: 3 })
    await openApp(page, { login: true, route: MESSAGES })
    await expect(rows(page)).toHaveCount(3)
    // The slow reply is to the older load; the newer load (after "一键全读") answers first.
    const slow = 2000
    await standin.fault({ path: LIST, code: 0, data: { data: [], total: 0, page: 1, limit: 20 }, delayMs: slow })
    await page.locator('.shell-tabbar').getByText('首页').click()
    await page.locator('.shell-tabbar').getByText('消息').click()
    await page.getByRole('button', { name: '一键全读' }).click()
    await expect(screen(page).getByLabel('未读')).toHaveCount(0)
    await settle(page, { path: LIST })
    await expect(rows(page)).toHaveCount(3)
    await expect(screen(page).getByText('暂无消息通知')).toBeHidden()
    // The newer load reached the server while the older one still waited for its reply.
    const [older, newer] = (await arrivals(standin, LIST)).slice(-2)
    expect(newer! - older!).toBeLessThan(slow)
  })
})

test.describe('announcements', () => {
  test('a page of 19 ends the list', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/announcements', { count: 19 })
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect(screen(page).getByRole('button').filter({ hasText: '测试公告' })).toHaveCount(19)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await reachEnd(page)
    const asked = await standin.requests(ANNOUNCEMENTS)
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
  })

  test('a full page asks for the next one on reaching the bottom', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await settle(page)
    const asked = await standin.requests(ANNOUNCEMENTS)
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
