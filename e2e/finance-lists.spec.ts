import { expect, screen, test } from './fixtures'
import { pullDown, scrollToEnd } from './gestures'
import { expectFailedPageAskedAgain } from './paging'
import { settle } from './settle'

const DETAIL = '/pages/withDrawInfo/earningsDetail'
const STORE_PATH = '/api/capital/query-capital-list'
const TEACHER_PATH = '/api/store/capital/query-teacher-capital-list'
const DEALS = '/store/index/getTransactionRecord'

type Standin = { requests(p: string): Promise<{ query: Record<string, string>; body: Record<string, unknown> | null }[]> }
const asked = async (standin: Standin, path: string) => (await standin.requests(path)).map((r) => r.query)

test.describe('income and expense list', () => {
  test("the store's list pages until an empty page, then asks nothing more", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: DETAIL })
    const rows = screen(page).locator('[data-test=capital-row]')
    await expect(rows).toHaveCount(10)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    // Money in is red with a "+", money out and 0 as sent.
    const income = rows.filter({ hasText: '在线充值' }).first().locator('.capital__amount')
    await expect(income).toHaveText('+500')
    await expect(income).toHaveCSS('color', 'rgb(214, 65, 43)')
    const zero = rows.filter({ hasText: '优惠全额抵扣' }).first().locator('.capital__amount')
    await expect(zero).toHaveText('0')
    await expect(zero).not.toHaveCSS('color', 'rgb(214, 65, 43)')
    await expect(rows.filter({ hasText: '提现到支付宝' }).first().locator('.capital__amount')).toHaveText('-2000')
    await expect(rows.first()).toContainText('余额：12680.5')

    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(23)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
    await scrollToEnd(page)
    await settle(page)
    const queries = await asked(standin, STORE_PATH)
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    expect(queries.every((q) => q.teacherId === '' && q.startTime === '' && q.endTime === '' && q.limit === '10')).toBe(true)
    expect(await standin.requests(TEACHER_PATH)).toHaveLength(0)
  })

  test("a teacher's list asks the teacher path with the id on every page and on a pull-down", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: `${DETAIL}?id=501` })
    const rows = screen(page).locator('[data-test=capital-row]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(12)
    await screen(page)
      .locator('.shell-page__body')
      .evaluate((e) => e.scrollTo(0, 0))
    await pullDown(page)
    await expect(rows).toHaveCount(10)
    await expect(screen(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    await settle(page)
    const queries = await asked(standin, TEACHER_PATH)
    expect(queries.map((q) => [q.page, q.teacherId])).toEqual([
      ['1', '501'],
      ['2', '501'],
      ['1', '501'],
    ])
    expect(await standin.requests(STORE_PATH)).toHaveLength(0)
  })

  test('the pull-down pause ends with the screen: back inside it, nothing more is asked', async ({ page, openApp, standin }) => {
    await page.clock.install()
    await openApp(page, { login: true })
    await screen(page).getByText('收支明细').click()
    await expect(screen(page).locator('[data-test=capital-row]')).toHaveCount(10)
    await pullDown(page)
    await page.goBack()
    await expect(screen(page).getByText('人员管理')).toBeVisible()
    // Past the screen's 500 ms pause: a reload it had left would have asked by now.
    await settle(page, { runFor: 800 })
    expect((await asked(standin, STORE_PATH)).map((q) => q.page)).toEqual(['1'])
  })

  test('a teacher without entries (null) shows "暂无收支明细" and no end line', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: `${DETAIL}?id=505` })
    await expect(screen(page).getByText('暂无收支明细')).toBeVisible()
    await expect(screen(page).getByText('上拉加载更多')).toHaveCount(0)
    await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
  })

  test('a failed page is asked for again, not skipped', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: DETAIL })
    await expectFailedPageAskedAgain(page, standin, {
      path: STORE_PATH,
      rows: screen(page).locator('[data-test=capital-row]'),
      first: 10,
      then: 20,
      message: '明细加载失败',
      offers: '上拉加载更多',
    })
  })

  test('the home tab tile "收支明细" opens the store list', async ({ page, openApp }) => {
    await openApp(page, { login: true })
    await screen(page).getByText('收支明细').click()
    await expect(screen(page).locator('[data-test=capital-row]')).toHaveCount(10)
  })
})

test.describe('transactions', () => {
  const statuses = async (standin: Standin) => (await standin.requests(DEALS)).map((r) => [r.body!.page, r.body!.status])

  test('tabs ask their statuses from page 1; status texts; "没有更多了" at the total', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/myFinance/dealRunning' })
    const rows = screen(page).locator('[data-test=deal-row]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(26)
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    for (const [text, count] of [
      ['已退款', 2],
      ['预创建订单', 1],
      ['被取消', 1],
      ['待确认', 4],
    ] as const)
      await expect(rows.locator('.deal__status', { hasText: new RegExp(`^${text}$`) })).toHaveCount(count)
    await expect(rows.first()).toContainText('用户名：')
    await expect(rows.first()).toContainText('，老师：')

    await screen(page).getByRole('tab', { name: '已完成' }).click()
    await expect(rows).toHaveCount(6)
    await expect(rows.locator('.deal__status', { hasText: '已完成' })).toHaveCount(6)
    await screen(page).getByRole('tab', { name: '退款/取消' }).click()
    await expect(rows).toHaveCount(2)
    await settle(page)
    expect(await statuses(standin)).toEqual([
      [1, []],
      [2, []],
      [3, []],
      [1, [5]],
      [1, [7, 10]],
    ])
  })

  test("a tab change inside the reach-bottom pause drops that pause: the new tab's page 2 is not asked", async ({
    page,
    openApp,
    standin,
  }) => {
    await page.clock.install()
    await openApp(page, { login: true, route: '/pages/myFinance/dealRunning' })
    const rows = screen(page).locator('[data-test=deal-row]')
    await expect(rows).toHaveCount(10)
    // The new tab has more than one page, so a pause left over would go on to its page 2.
    const tenRows = Array.from({ length: 10 }, (_, i) => ({ userName: `用户${i}`, teacherName: '静怡', cost: 100, status: 5 }))
    await standin.fault({ path: DEALS, code: 0, data: { total: 30, data: tenRows } })
    await scrollToEnd(page)
    await screen(page).getByRole('tab', { name: '已完成' }).click()
    await expect(rows).toHaveCount(10)
    // Past the 500 ms pause the reach-bottom had started.
    await settle(page, { runFor: 900 })
    await expect(rows).toHaveCount(10)
    expect(await statuses(standin)).toEqual([
      [1, []],
      [1, [5]],
    ])
  })

  test('null data shows "暂时没有收益明细呦！"', async ({ page, openApp, standin }) => {
    await standin.fault({ path: DEALS, code: 0, data: { total: 0, data: null } })
    await openApp(page, { login: true, route: '/pages/myFinance/dealRunning' })
    await expect(screen(page).getByText('暂时没有收益明细呦！')).toBeVisible()
  })
})

test.describe('income report', () => {
  test('three figures with two decimals and the completed orders', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true, route: '/pages/earningsReport/earningsReport' })
    const report = (
      await standin.api<{ totalIncome: number; walletTransactionReportVo: unknown[] }>('GET', '/store/index/getIncomeReport', token!)
    ).data
    await expect(screen(page).locator('.report__figure').first()).toHaveText(`${report.totalIncome.toFixed(2)}总收益`)
    await expect(screen(page).locator('[data-test=deal-row]')).toHaveCount(report.walletTransactionReportVo.length)
    await expect(screen(page).locator('.deal__cost').first()).toHaveText(/^收入\d+\.\d\d$/)
    await expect(screen(page).locator('.deal__status')).toHaveCount(0)
  })

  test('a null report shows the empty text and zero figures', async ({ page, openApp, standin }) => {
    await standin.fault({ path: '/store/index/getIncomeReport', code: 0, data: null })
    await openApp(page, { login: true, route: '/pages/earningsReport/earningsReport' })
    await expect(screen(page).getByText('暂时没有收益明细呦！')).toBeVisible()
    await expect(screen(page).locator('.report__value')).toHaveText(['0.00', '0.00', '0.00'])
  })
})
