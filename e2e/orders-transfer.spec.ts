import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { test, expect, screen, topRoute } from './fixtures'
import { scrollToEnd } from './gestures'
import { settle } from './settle'

const TEACHERS = '/api/store/store-query-teacher-list'
const card = (page: Page, name: string) => screen(page).locator('[data-test=teacher-card]').filter({ hasText: name })
const radio = (page: Page, name: string) => screen(page).getByRole('radio', { name })

test('transfer: only a teacher who can take the order can be chosen; the detail shows the new teacher', async ({
  page,
  openApp,
  standin,
}) => {
  // Order 70005 (status 3) is served by 陈静怡 (静怡); 林晓雨 is enabled, approved and waiting for orders.
  await openApp(page, { login: true, route: '/pages/order/orderDetail?id=70005' })
  await expect(screen(page).locator('.teacher__name')).toHaveText('静怡')
  await screen(page).getByRole('button', { name: '我要转单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/transferOrder')
  await expect(card(page, '陈静怡')).toBeVisible()

  // Resting, serving, disabled and unapproved teachers are listed but cannot be chosen.
  for (const name of ['陈静怡', '王思琪', '张雅婷', '孙佳慧']) {
    await expect(radio(page, name)).toHaveAttribute('aria-disabled', 'true')
    await card(page, name).click()
    await expect(radio(page, name)).toHaveAttribute('aria-checked', 'false')
  }
  await screen(page).getByRole('button', { name: '确认选择' }).click()
  await expectToast(page, '请先勾选转单老师')
  await expect(page.getByText('确认将此订单转给该老师？')).toBeHidden()

  await card(page, '林晓雨').click()
  await expect(radio(page, '林晓雨')).toHaveAttribute('aria-checked', 'true')
  await screen(page).getByRole('button', { name: '确认选择' }).click()
  await expect(page.getByText('确认将此订单转给该老师？')).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).last().click()
  await expectToast(page, '转单成功')
  await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetail')
  await expect(screen(page).locator('.teacher__name')).toHaveText('小雨')
  const [req] = await standin.requests('/api/store/order/turn-order')
  expect(req!.body).toMatchObject({ orderId: '70005', teacherId: 501 })
})

test('a refused transfer leaves the dialog open until "取消"', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/order/transferOrder?orderId=70005' })
  await card(page, '林晓雨').click()
  await standin.fault({ path: '/api/store/order/turn-order', code: 102, message: '该老师当前无法接单' })
  await screen(page).getByRole('button', { name: '确认选择' }).click()
  await page.getByRole('button', { name: '确认', exact: true }).last().click()
  await expectToast(page, '该老师当前无法接单')
  await expect(page.getByText('确认将此订单转给该老师？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确认将此订单转给该老师？')).toBeHidden()
  await settle(page)
  expect(await topRoute(page)).toBe('pages/order/transferOrder')
})

test('"确认" is inert while the transfer is on its way', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: '/pages/order/transferOrder?orderId=70005' })
  await card(page, '林晓雨').click()
  await screen(page).getByRole('button', { name: '确认选择' }).click()
  await standin.fault({ path: '/api/store/order/turn-order', delayMs: 800 })
  const confirm = page.getByRole('button', { name: '确认', exact: true }).last()
  await confirm.click()
  await confirm.click()
  await expectToast(page, '转单成功')
  await settle(page)
  expect(await standin.requests('/api/store/order/turn-order')).toHaveLength(1)
})

test.describe('teacher pages', () => {
  test('10 teachers: page 2 comes back empty, then only the toast', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/teachers/count', { count: 10 })
    await openApp(page, { login: true, route: '/pages/order/transferOrder?orderId=70004' })
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(10)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('---没有更多数据了---')).toBeVisible()
    await scrollToEnd(page)
    await expectToast(page, /^没有更多数据了$/)
    await settle(page)
    expect((await standin.requests(TEACHERS)).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('7 teachers: the end at once, and reaching the bottom asks for nothing', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/teachers/count', { count: 7 })
    await openApp(page, { login: true, route: '/pages/order/transferOrder?orderId=70004' })
    await expect(screen(page).getByText('---没有更多数据了---')).toBeVisible()
    await scrollToEnd(page)
    await expectToast(page, /^没有更多数据了$/)
    await settle(page)
    expect((await standin.requests(TEACHERS)).map((r) => r.query.page)).toEqual(['1'])
  })

  test('no second page is asked for while one is on its way', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/teachers/count', { count: 18 })
    await openApp(page, { login: true, route: '/pages/order/transferOrder?orderId=70004' })
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(10)
    await standin.fault({ path: TEACHERS, delayMs: 1000 })
    await scrollToEnd(page)
    // Page 2 is on its way (the server has it, and holds its answer): the bottom is reached again.
    await expect.poll(async () => (await standin.requests(TEACHERS)).length).toBe(2)
    await scrollToEnd(page)
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(18)
    await settle(page)
    expect((await standin.requests(TEACHERS)).map((r) => r.query.page)).toEqual(['1', '2'])
  })
})

// A row of a teacher's orders, as the assignment screen receives it.
const ASSIGN = `/pages/assignTeacher/assignTeacher?data=${encodeURIComponent(
  JSON.stringify({
    id: 70001,
    teacherId: 501,
    type: 0,
    status: '待确认',
    imgs: ['/__media/service/s1.svg'],
    serviceName: '中式推拿·舒筋活络',
    headUrl: '/__media/avatar/c1.svg',
    personnelName: '晴天小猪',
    money: 178,
    time: 60,
    orderServiceTime: '2026-12-30 10:00',
    orderNo: 'CV20261220800000',
  }),
)}`

test('assignment: the current teacher is marked, another is chosen and the order is assigned', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: ASSIGN })
  const s = screen(page)
  await expect(s.getByText('服务时间：2026-12-30 10:00')).toBeVisible()
  await expect(s.getByText('待确认')).toBeVisible()
  const cards = s.locator('[data-test=assign-card]')
  // Approved teachers only (10 in the seed); the order's own teacher shows "已指派".
  await expect(cards).toHaveCount(10)
  await expect(cards.filter({ hasText: '林晓雨' }).getByText('已指派')).toBeVisible()
  await s.getByRole('button', { name: '确认指派' }).click()
  await expectToast(page, '请选择一名老师指派')
  await cards.filter({ hasText: '王思琪' }).click()
  await s.getByRole('button', { name: '确认指派' }).click()
  await expect(page.getByText('确认指派该老师服务吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '指派成功')
  const [req] = await standin.requests('/store/order/turnOrder')
  expect(req!.body).toMatchObject({ orderId: 70001, teacherId: 503, type: 0 })
  const { token } = await standin.login()
  const order = (
    await standin.api<{ currentTeacherNickName: string }>('GET', '/api/order/get-order-detail-by-id', token, { orderId: 70001 })
  ).data
  expect(order.currentTeacherNickName).toBe('琪琪')
})

test('"确认指派" is inert while the assignment is on its way', async ({ page, openApp, standin }) => {
  await openApp(page, { login: true, route: ASSIGN })
  const s = screen(page)
  await s.locator('[data-test=assign-card]').filter({ hasText: '王思琪' }).click()
  // Long enough that a busy machine's second tap still lands while the call is on its way.
  await standin.fault({ path: '/store/order/turnOrder', delayMs: 2500 })
  await s.getByRole('button', { name: '确认指派' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await s.getByRole('button', { name: '确认指派' }).click()
  await expectToast(page, '指派成功')
  await settle(page)
  await expect(page.getByText('确认指派该老师服务吗？')).toBeHidden()
  expect(await standin.requests('/store/order/turnOrder')).toHaveLength(1)
})

test.describe('booking notes', () => {
  test('shows the first text of type 4, sanitised', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notice-texts', {
      type: 4,
      contents: ['<h3>须知</h3><p onclick="window.__pwned=1">提前一小时预约</p><script>window.__pwned=1</script>', '<p>第二条</p>'],
    })
    await openApp(page, { login: true, route: '/pages/orderInformation/orderInformation' })
    const card = screen(page).locator('[data-test=notice-card]')
    await expect(card.getByText('提前一小时预约')).toBeVisible()
    await expect(card.getByText('第二条')).toHaveCount(0)
    await expect(card.locator('script')).toHaveCount(0)
    await expect(card.locator('p').first()).not.toHaveAttribute('onclick')
    const [req] = await standin.requests('/api/notice/app/get-notice-list-by-type')
    expect(req!.query.type).toBe('4')
  })

  test('no texts: an empty card and no message', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/notice-texts', { type: 4, contents: [] })
    await openApp(page, { login: true, route: '/pages/orderInformation/orderInformation' })
    await expect.poll(async () => (await standin.requests('/api/notice/app/get-notice-list-by-type')).length).toBe(1)
    await settle(page)
    await expect(screen(page).locator('[data-test=notice-card]')).toHaveText('')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})
