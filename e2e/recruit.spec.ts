import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, fakeCalls, pushRoute, screen, test, topRoute } from './fixtures'
import { scrollToEnd } from './gestures'
import { expectLegible } from './legible'
import { settle } from './settle'

const RANKING = '/api/store/store-query-recommend-teacher-list'
const QUERY = '/store/info/teacherQuery'
const INVITE = '/store/info/storeBindTeacher'
const SHANGHAI = { longitude: 121.45277, latitude: 31.22829 }

test.describe('join code', () => {
  test("shows the store's code and copies it", async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/technicians/addTeacher', fakes: { clipboard: {} } })
    await expect(screen(page).locator('[data-test=join-code]')).toHaveText('735291')
    await expect(screen(page).getByText('请复制验证码发送给老师，老师输入验证码加入店铺。')).toBeVisible()
    await screen(page).getByRole('button', { name: '复制' }).click()
    await expectToast(page, '复制成功')
    expect(await fakeCalls(page, 'clipboard')).toEqual([{ method: 'setText', args: ['735291'] }])
    await page.screenshot({ path: 'test-results/shots/addTeacher.png' })
  })
})

test.describe('teacher ranking', () => {
  const rows = (page: Page) => screen(page).locator('[data-test=rec-teacher]')

  test('fills the city of the position and shows each row as the ranking gives it', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/teacherRecommend/teacherRecommend', fakes: { location: { position: SHANGHAI } } })
    await expect(screen(page).getByPlaceholder('请输入城市名')).toHaveValue('上海')
    await expect(rows(page)).toHaveCount(10)
    await settle(page)
    const asked = await standin.requests(RANKING)
    expect(asked.map((r) => [r.query.page, r.query.limit, r.query.city])).toEqual([['1', '10', '上海']])
    const first = await standin.api<{ nothingWorried: boolean; score: number; name: string; joinStoreName: string }[]>(
      'GET',
      RANKING,
      (await standin.login()).token,
      { page: 1, limit: 10, city: '上海' },
    )
    // One table: what each row shows beside what the server said of it.
    for (const [i, t] of first.data.entries()) {
      const row = rows(page).nth(i)
      await expect(row.locator('[data-test=hot-badge]')).toHaveCount(t.nothingWorried ? 1 : 0)
      await expect(row.locator('[data-test=score]')).toHaveText(`${t.score}.0`)
      await expect(row.locator('[data-test=store]')).toHaveText(t.name === '' ? '暂未加入商家' : t.joinStoreName)
    }
    expect(first.data.some((t) => t.name === '')).toBe(true)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/teacherRecommend.png' })

    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
  })

  test('a full last page asks once more and ends on the empty one; a new city starts again', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/teacherRecommend/teacherRecommend', fakes: { location: {} } })
    const field = screen(page).getByPlaceholder('请输入城市名')
    await field.fill('北京')
    await field.press('Enter')
    await expect(rows(page)).toHaveCount(10)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    // Typed, not searched: the next page is still Beijing's.
    await field.fill('杭州')
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(rows(page)).toHaveCount(3)
    await settle(page)
    const asked = (await standin.requests(RANKING)).map((r) => `${r.query.city}:${r.query.page}`)
    expect(asked).toEqual(['北京:1', '北京:2', '杭州:1'])
  })

  test('a reply for the city before is dropped', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/teacherRecommend/teacherRecommend', fakes: { location: {} } })
    const field = screen(page).getByPlaceholder('请输入城市名')
    await standin.fault({ path: RANKING, delayMs: 800 })
    await field.fill('北京')
    await field.press('Enter')
    await field.fill('杭州')
    await field.press('Enter')
    await expect(rows(page)).toHaveCount(3)
    // The reply for 北京 has come and been handled.
    await settle(page, { path: RANKING })
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).first()).toContainText('杭州')
  })

  test('"规则" shows the rules', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/teacherRecommend/teacherRecommend', fakes: { location: {} } })
    await page.getByRole('button', { name: '规则' }).click()
    const popup = page.locator('.van-popup:visible')
    await expectLegible(popup)
    await expect(popup).toContainText('推荐规则')
    await expect(popup).toContainText('订单差评 推荐-5')
    await expect(popup).toContainText('技师人员-更多操作-竞价排名 了解')
  })
})

test.describe('inviting a teacher of no store', () => {
  const rows = (page: Page) => screen(page).locator('[data-test=unbound-teacher]')
  const open = async (page: Page, openApp: (p: Page, o: object) => Promise<unknown>) => {
    await openApp(page, { login: true, route: '/pages/inviteTeacher/inviteTeacher', fakes: { phone: {} } })
    const notice = page.locator('.van-popup:visible').filter({ hasText: '邀请须知' })
    await expect(notice).toContainText('1、每邀请一位扣费两元。')
    await expectLegible(notice)
    // Only its close button closes it: a tap beside it, once handled, has not begun its way out.
    await page.mouse.click(10, 10)
    await settle(page)
    expect(await notice.getAttribute('class')).not.toMatch(/-leave-/)
    await expect(notice).toBeVisible()
    await notice.locator('.van-popup__close-icon').click()
    await expect(notice).toBeHidden()
  }

  test('lists page by page with masked numbers, and searches', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('电话：139****7100')
    await page.screenshot({ path: 'test-results/shots/inviteTeacher.png' })
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(14)
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多了')).toBeVisible()

    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expectToast(page, '请输入筛选条件')
    await settle(page)
    expect(await standin.requests(QUERY)).toHaveLength(2)
    await screen(page).getByPlaceholder('昵称、手机、CorvaneID').fill('南栀')
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(rows(page)).toHaveCount(2)
    const last = (await standin.requests(QUERY)).at(-1)!
    expect(last.body).toMatchObject({ key: '南栀', sex: '', adressLabel: '', page: 1, size: 10 })
  })

  test('advanced search by region, and reset', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await page.getByRole('button', { name: '高级搜索' }).click()
    await expect(page.getByRole('button', { name: '普通搜索' })).toBeVisible()
    await screen(page).getByRole('button', { name: '地区 选择省市区' }).click()
    const area = page.locator('.van-area')
    for (const [i, name] of ['浙江省', '杭州市', '西湖区'].entries())
      await area.locator('.van-picker-column').nth(i).getByText(name).click()
    await area.getByRole('button', { name: '确认' }).click()
    await expect(screen(page).getByRole('button', { name: '地区 浙江省杭州市西湖区' })).toBeVisible()
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(rows(page)).toHaveCount(2)
    expect((await standin.requests(QUERY)).at(-1)!.body).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
    // Back to the plain search: the region stays in the query.
    await page.getByRole('button', { name: '普通搜索' }).click()
    await screen(page).getByPlaceholder('昵称、手机、CorvaneID').fill('星野')
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(async () => (await standin.requests(QUERY)).at(-1)!.body).toMatchObject({ key: '星野', city: '杭州市' })
    await page.getByRole('button', { name: '高级搜索' }).click()
    await screen(page).getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await standin.requests(QUERY)).at(-1)!.body).toMatchObject({ key: '', province: '', page: 1, size: 10 })
    await expect(rows(page)).toHaveCount(10)
  })

  test('an invitation charges once for a double tap and dials the number; a short balance charges nothing', async ({
    page,
    openApp,
    standin,
  }) => {
    await open(page, openApp)
    await standin.fault({ path: INVITE, delayMs: 500 })
    const button = rows(page).first().getByRole('button', { name: '邀请' })
    await button.dblclick()
    const dialog = page.getByRole('dialog').filter({ hasText: '老师电话' })
    await expect(dialog).toContainText('13912347100')
    await expectLegible(dialog)
    await settle(page)
    expect(await standin.requests(INVITE)).toHaveLength(1)
    const token = (await standin.login()).token
    const wallet = await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', token)
    expect(wallet.data.balance).toBe(12678.5)
    await dialog.getByRole('button', { name: '拨打' }).click()
    await expect.poll(() => fakeCalls(page, 'phone')).toEqual([{ method: 'call', args: ['13912347100'] }])

    await standin.control('POST', '/wallet/balance', { balance: 1.5 })
    await rows(page).nth(1).getByRole('button', { name: '邀请' }).click()
    await expectToast(page, '余额不足')
    await settle(page)
    await expect(page.getByRole('dialog').filter({ hasText: '老师电话' })).toBeHidden()
    expect((await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', token)).data.balance).toBe(1.5)
  })

  test('an invitation answered after leaving offers no call over the screen below', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/notice/notice', fakes: { phone: {} } })
    await pushRoute(page, '/pages/inviteTeacher/inviteTeacher')
    await page.locator('.van-popup:visible').filter({ hasText: '邀请须知' }).locator('.van-popup__close-icon').click()
    await standin.fault({ path: INVITE, delayMs: 800 })
    await rows(page).first().getByRole('button', { name: '邀请' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice')
    await expect.poll(async () => (await standin.requests(INVITE)).length).toBe(1)
    // The slow answer has come and been handled.
    await settle(page, { path: INVITE })
    await expect(page.getByRole('dialog').filter({ hasText: '老师电话' })).toHaveCount(0)
  })

  test('an empty list says so', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/unbound-teachers/clear')
    await openApp(page, { login: true, route: '/pages/inviteTeacher/inviteTeacher' })
    await expect(screen(page).getByText('暂无老师列表')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/inviteTeacher-empty.png' })
  })
})
