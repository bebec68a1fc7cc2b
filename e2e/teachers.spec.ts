/*
 * Drives the teacher list page through Playwright and checks both what the screen shows and which
 * requests left for the `standin` backend. `open` brings a test to a loaded list of ten cards, and
 * `filter` and `menu` do the taps that many tests share. The `standin` fixture sets counts, delays
 * and failures beforehand and hands back the recorded requests afterwards. The first group covers
 * reading the list: cards, paging, filter, search, and replies that fail or come late. The second
 * covers acting on one teacher, from state and commission to bids, unbinding and comments. A fault
 * has to be set just before the call it is meant for, so its place among the steps matters.
 */
import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute } from './fixtures'
import { pullDown, scrollToEnd } from './gestures'
import { settle } from './settle'

const LIST = '/pages/technicians/technicians'
const TEACHERS = '/api/store/store-query-teacher-list'
const BID = '/api/store/bidding-ranking-recommend'

/**
 * Matches the nickname anywhere in the row's text, so a nickname that also occurs in another row
 * would match both. The locator is looked up afresh at each use, so it follows the teacher when
 * the list is reloaded or reordered.
 */
const card = (page: Page, nickname: string) => screen(page).locator('[data-test=teacher-row]').filter({ hasText: nickname })
const cards = (page: Page) => screen(page).locator('[data-test=teacher-row]')
/**
 * The exact name matters: without it "5" would also match "15", and "支付" would also match "支付中"
 * and "确认支付". It searches the whole page, not only the current screen.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * Reads the newest list request without waiting, so call it only after the screen shows the result
 * of that request; before that it returns the previous query. Query values arrive as text, which
 * is why the tests compare with '1' and not 1.
 */
const lastQuery = async (standin: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await standin.requests(TEACHERS)).at(-1)!.query

/**
 * Waiting for ten cards means the first list request is done and recorded when a test begins, so
 * later counts start at one. A test whose first page holds fewer than ten cards has to call
 * `openApp` itself.
 */
async function open(page: Page, openApp: (p: Page, o: object) => Promise<unknown>, fakes?: Record<string, unknown>) {
  await openApp(page, { login: true, route: LIST, fakes })
  await expect(cards(page)).toHaveCount(10)
}

/** Chooses an entry of one column of the drop-down filter. */
async function filter(page: Page, column: string, entry: string) {
  // `column` is the title as it reads now, not a fixed name. After choosing 杭州 the title itself
  // reads 杭州, so going back is `filter(page, '杭州', '全部城市')`.
  await screen(page).locator('.van-dropdown-menu__title').filter({ hasText: column }).click()
  // `:visible` leaves out the options of a column that is not open, and the anchored pattern
  // demands the whole option text. The entry goes into the pattern as it stands, so it should be
  // plain text.
  await page
    .locator('.van-dropdown-item__option:visible')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click()
}

async function menu(page: Page, nickname: string, entry: string) {
  await card(page, nickname).getByRole('button', { name: '更多操作' }).click()
  await button(page, entry).click()
}

test.describe('teacher list: cards, pages, filter and search', () => {
  // Each row holds the filter entry, the badge, the nickname, the texts the card must show and
  // those it must not. Entry and badge can differ: the filter says 未通过 where the card says 已拒绝.
  // The badge only goes into the test's title, so it has to stand among the shown texts to be
  // checked.
  const table: [string, string, string, string[], string[]][] = [
    [
      '已通过',
      '已通过',
      '小雨',
      ['已通过', '待单中', '实名:林晓雨', '余额:80', '上海市', '完成:20单', '服务数:1', '实名认证', '资质认证', '分佣 0.3', '积分 100'],
      [],
    ],
    ['已通过', '已通过', '北北', ['休息中', '未实名!', '北京市', '未开启服务!'], ['实名:']],
    ['已通过', '已通过', '知夏', ['服务中', '杭州市', '服务数:3'], ['未开启服务!']],
    ['已通过', '已通过', '露露', ['未定位!', '待单中'], ['上海市']],
    ['审核中', '审核中', '京京', ['审核中', '未实名!', '未定位!', '未开启服务!'], []],
    ['未通过', '已拒绝', '南乔', ['已拒绝', '服务中', '未认证', '杭州市'], ['已通过']],
  ]
  for (const [entry, badge, nickname, shows, hides] of table)
    test(`a "${badge}" card of ${nickname}`, async ({ page, openApp }) => {
      await open(page, openApp)
      await filter(page, '审核状态', entry)
      const c = card(page, nickname)
      await expect(c).toBeVisible()
      for (const text of shows) await expect(c).toContainText(text)
      for (const text of hides) await expect(c).not.toContainText(text)
      // `all()` takes the warnings present at that moment without waiting, so it has to follow the
      // text checks, which do wait. A card without warnings passes with an empty loop. Browsers
      // report a computed bold weight as the text '700'.
      const warnings = c.locator('.card__warn')
      for (const w of await warnings.all()) expect(await w.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
    })

  test('the hot badge lies over the photo of a hot teacher only', async ({ page, openApp }) => {
    await open(page, openApp)
    await expect(card(page, '小雨').getByAltText('热门')).toBeVisible()
    await expect(card(page, '静怡').getByAltText('热门')).toHaveCount(0)
    // Only writes a picture to look at; it is compared with nothing, so a changed layout does not
    // fail here.
    await page.screenshot({ path: 'test-results/teachers-list.png' })
  })

  test('the filter bar stays on top while the cards scroll under it', async ({ page, openApp }) => {
    await open(page, openApp)
    const body = screen(page).locator('.shell-page__body')
    // Both positions are rounded because a bounding box can have fractions of a pixel. The top
    // edge of the scrolling body is where the bar has to sit once the cards have moved.
    const top = Math.round((await body.boundingBox())!.y)
    await body.evaluate((el) => el.scrollTo(0, 600))
    // Shows that the list really moved by 600 pixels. If it could not scroll, the bar would be in
    // place anyway and the next check would mean nothing.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600)
    expect(Math.round((await screen(page).locator('.teachers__filter').boundingBox())!.y)).toBe(top)
    await expect(card(page, '小雨')).not.toBeInViewport()
  })

  // Ten teachers fill page 1 exactly, so the end only shows when page 2 comes back empty; eleven
  // leave one for page 2. `second` is used in the title alone, and the total proves it: 10 + 0 and
  // 10 + 1.
  for (const [count, second] of [
    [10, 0],
    [11, 1],
  ] as const)
    test(`exactly ${count} teachers: page 2 brings ${second}, then the list ends`, async ({ page, openApp, standin }) => {
      // Must come before the list opens, since the first load already depends on it. `open` still
      // holds for both cases, because each fills the first page with ten cards.
      await standin.control('POST', '/teachers/count', { count })
      await open(page, openApp)
      await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
      await scrollToEnd(page)
      await expect(screen(page).getByText('---没有更多数据了---')).toBeVisible()
      await expect(cards(page)).toHaveCount(count)
      await scrollToEnd(page)
      // The anchors tell this toast from the end line in the list, which has the same words
      // between dashes.
      await expectToast(page, /^没有更多数据了$/)
      await settle(page)
      // The second scroll to the end must not ask for page 3. `settle` comes first so that a late
      // request would still be counted.
      expect((await standin.requests(TEACHERS)).map((r) => r.query.page)).toEqual(['1', '2'])
    })

  test('the filter sends city and audit state; every city and every state send the empty text', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    // Filters that are not set are sent as empty text, not left out. `toMatchObject` tolerates
    // further parameters, so a new one does not break this check.
    expect(await lastQuery(standin)).toMatchObject({
      realname: '',
      city: '',
      auditState: '',
      recommend: '',
      score: '',
      sex: '',
      page: '1',
      limit: '10',
    })
    await filter(page, '全部城市', '杭州')
    await expect(cards(page)).toHaveCount(2)
    expect(await lastQuery(standin)).toMatchObject({ city: '杭州', auditState: '' })
    // Adds a second condition to the first: two cards for 杭州 become one, and the query has to
    // carry the city and the state together.
    await filter(page, '审核状态', '已通过')
    await expect(cards(page)).toHaveCount(1)
    expect(await lastQuery(standin)).toMatchObject({ city: '杭州', auditState: '1' })
    // The titles now read as the chosen entries, so those are the columns to open. Each reset
    // sends its own request, and the ten cards only return after the second.
    await filter(page, '杭州', '全部城市')
    await filter(page, '已通过', '审核状态')
    await expect(cards(page)).toHaveCount(10)
    expect(await lastQuery(standin)).toMatchObject({ city: '', auditState: '' })
  })

  test('search: the empty text is refused, a name searches by realname', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    const field = page.getByPlaceholder('输入技师昵称')
    await field.press('Enter')
    await expectToast(page, '请输入搜索内容')
    await settle(page)
    // The one request is the opening load, so the refused search added none.
    expect(await standin.requests(TEACHERS)).toHaveLength(1)
    // The typed text is matched against the real name and sent as `realname`, while the card that
    // comes back is found by its nickname.
    await field.fill('方知夏')
    await field.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, '知夏')).toBeVisible()
    expect(await lastQuery(standin)).toMatchObject({ realname: '方知夏' })
  })

  test('a pull-down keeps the shown search and filter, so the next page is filtered too', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await filter(page, '审核状态', '已通过')
    // Lets the filtered page finish loading before the pull, so that the pull-down is a request of
    // its own.
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await pullDown(page)
    // Three requests: the opening load, the filter and the pull-down. Only after the third has
    // arrived does `lastQuery` speak of the pull-down.
    await expect.poll(async () => (await standin.requests(TEACHERS)).length).toBe(3)
    expect(await lastQuery(standin)).toMatchObject({ auditState: '1', page: '1' })
    await scrollToEnd(page)
    await expect(screen(page).getByText('---没有更多数据了---')).toBeVisible()
    // The pull-down starts again at page 1, so the scroll has to ask for page 2 and still carry
    // the state. A lost filter would mix other teachers into the list.
    expect(await lastQuery(standin)).toMatchObject({ auditState: '1', page: '2' })
  })

  test('a late reply to an older search is dropped', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    // Set after the opening load, so the delay falls on the first search and the second one
    // overtakes it.
    await standin.fault({ path: TEACHERS, delayMs: 1200 })
    const field = page.getByPlaceholder('输入技师昵称')
    await field.fill('林晓雨')
    await field.press('Enter')
    // The waiting layer takes every tap meanwhile; the keyboard still reaches the field and searches again.
    await expect(screen(page).locator('.lotus-loading')).toBeVisible()
    await field.fill('方知夏')
    await field.press('Enter')
    await expect(card(page, '知夏')).toBeVisible()
    // The newer result is already on screen here. The checks below only prove something once the
    // slow reply has also come in and had its chance to replace the list.
    await settle(page, { path: TEACHERS })
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, '知夏')).toBeVisible()
    // Both searches were sent, in this order, so the older one was dropped when its reply came and
    // not held back before sending.
    expect((await standin.requests(TEACHERS)).map((r) => r.query.realname)).toEqual(['', '林晓雨', '方知夏'])
  })

  test("after a failed filter load the next reach-bottom asks the filter's first page, not a next page under the old list", async ({
    page,
    openApp,
    standin,
  }) => {
    await open(page, openApp)
    // Set after opening, so it is the filter's request that fails. The ten old cards stay on
    // screen while the filter already stands on 杭州.
    await standin.fault({ path: TEACHERS, code: 102, message: '服务繁忙' })
    await filter(page, '全部城市', '杭州')
    await expectToast(page, '服务繁忙')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '知夏')).toBeVisible()
    await settle(page)
    const asked = (await standin.requests(TEACHERS)).map((r) => [r.query.city, r.query.page])
    // The third request repeats page 1 of the new filter. Page 2 here would put filtered teachers
    // under the unfiltered ten and skip the filter's first page.
    expect(asked).toEqual([
      ['', '1'],
      ['杭州', '1'],
      ['杭州', '1'],
    ])
  })
})

test.describe('teacher list: state, commission, bid, unbind, comment', () => {
  test('the audit gate: a teacher in review gets the toast from 设置状态 and 服务项目; the menu still opens', async ({ page, openApp }) => {
    await open(page, openApp)
    await filter(page, '审核状态', '审核中')
    for (const name of ['设置状态', '服务项目']) {
      await card(page, '佳慧').getByRole('button', { name }).click()
      await expectToast(page, '老师正在审核中或被拒绝')
      // Both buttons give the same toast, so the first has to be gone; otherwise it would pass for
      // the answer to the second tap.
      await expect(toast(page, '老师正在审核中或被拒绝')).toBeHidden()
    }
    await card(page, '佳慧').getByRole('button', { name: '更多操作' }).click()
    // 推荐设置 is text of the opened menu; the tests below use its absence as the sign that the menu
    // has closed.
    await expect(page.getByText('推荐设置')).toBeVisible()
  })

  test('sets the service state of an approved teacher', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await card(page, '小雨').getByRole('button', { name: '设置状态' }).click()
    await button(page, '服务中').click()
    await expectToast(page, '设置状态成功')
    await expect(card(page, '小雨')).toContainText('服务中')
    // This call carries its values in the query, so the teacher's id is the text '501'; the calls
    // that send a body carry it as a number.
    expect((await standin.requests('/api/store/modify-teacher-service-state'))[0]!.query).toMatchObject({
      serviceState: '2',
      teacherId: '501',
    })
  })

  test('a state change that answers after the list changed lands on its own teacher, not on the row in its place', async ({
    page,
    openApp,
    standin,
  }) => {
    await open(page, openApp)
    // Long enough that the filter's list is in before the answer comes (the toast lasts 1.5 s).
    await standin.fault({ path: '/api/store/modify-teacher-service-state', delayMs: 2500 })
    await card(page, '小雨').getByRole('button', { name: '设置状态' }).click()
    await button(page, '休息中').click()
    await filter(page, '全部城市', '杭州')
    await expect(cards(page)).toHaveCount(2)
    await expectToast(page, '设置状态成功')
    // With the filter on, other teachers stand in the first rows. An answer written to a row by
    // its position would put 休息中 on one of these two cards.
    for (const c of await cards(page).all()) await expect(c).not.toContainText('休息中')
    await filter(page, '杭州', '全部城市')
    await expect(card(page, '小雨')).toContainText('休息中')
  })

  // A rate passes with a digit before the point, at most two decimals and a value from 0 to 1. So
  // '1.00' passes, '1.01' is too large, '0.855' has three decimals, '.5' lacks the leading digit
  // and '0.' the digits after the point.
  const rates: [string, boolean][] = [
    ['0', true],
    ['0.5', true],
    ['0.85', true],
    ['1', true],
    ['1.0', true],
    ['1.00', true],
    ['1.5', false],
    ['1.01', false],
    ['0.855', false],
    ['.5', false],
    ['0.', false],
    ['', false],
  ]
  test('commission rates: what passes is sent as entered, the rest gets the message', async ({ page, openApp, standin }) => {
    // Each refusal's toast is waited out before the next rate.
    test.slow()
    await open(page, openApp)
    await menu(page, '静怡', '设置分佣')
    const input = page.getByPlaceholder('输入分佣比列0-1之间')
    // The field starts with the teacher's present rate, not empty.
    await expect(input).toHaveValue('0.35')
    let sent = 0
    for (const [rate, ok] of rates) {
      // A saved rate closes the sheet and a refused one leaves it open, so it is opened again only
      // when needed. `isVisible` does not wait, which is why the passing branch below waits until
      // the sheet is hidden.
      if (!(await input.isVisible())) await menu(page, '静怡', '设置分佣')
      await input.fill(rate)
      await button(page, '确认设置').click()
      if (ok) {
        await expectToast(page, '设置成功')
        sent++
        // Waits until this rate's request is recorded; otherwise `at(-1)` could still read the one
        // before it.
        await expect.poll(async () => (await standin.requests('/api/store/update-teacher-commission-rate')).length).toBe(sent)
        expect((await standin.requests('/api/store/update-teacher-commission-rate')).at(-1)!.body).toMatchObject({
          teacherId: 502,
          commissionRate: rate,
        })
        await expect(page.getByText('推荐设置')).toBeHidden()
        // The request carries the text as typed, while the card shows the number: '1.00' is sent
        // as '1.00' and shown as 分佣 1.
        await expect(card(page, '静怡')).toContainText(`分佣 ${Number(rate)}`)
        await expect(toast(page, '设置成功')).toBeHidden()
      } else {
        await expectToast(page, '分佣比例在0-1之间,最多两位小数')
        await expect(toast(page, '分佣比例在0-1之间,最多两位小数')).toBeHidden()
      }
    }
    // Six of the twelve rates pass, so a seventh request would mean that a refused rate was sent.
    expect(await standin.requests('/api/store/update-teacher-commission-rate')).toHaveLength(6)
  })

  test('"确认设置" is inert while its call is on its way', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await standin.fault({ path: '/api/store/update-teacher-commission-rate', delayMs: 800 })
    await menu(page, '静怡', '设置分佣')
    await page.getByPlaceholder('输入分佣比列0-1之间').fill('0.6')
    await button(page, '确认设置').click()
    await expect(button(page, '设置中')).toBeVisible()
    // `force` skips Playwright's own check that the button can be clicked. Without it the tap
    // would wait for the button to become active and never test the busy state.
    await button(page, '设置中').click({ force: true })
    await expectToast(page, '设置成功')
    await settle(page)
    expect(await standin.requests('/api/store/update-teacher-commission-rate')).toHaveLength(1)
  })

  test('a bid with the fingerprint enrolled: confirmed by it, the balance pays, the figures change', async ({ page, openApp, standin }) => {
    await open(page, openApp, { fingerprint: { enrolled: true } })
    await menu(page, '小雨', '竞价排名')
    await expect(page.getByText('当前推荐积分：10')).toBeVisible()
    await button(page, '20').click()
    await expect(page.getByText('余额支付')).toBeVisible()
    await expect(page.getByText('微信支付')).toHaveCount(0)
    await button(page, '支付').click()
    await expectToast(page, '推荐成功')
    // The score was 10 and the bid adds 20, which gives 30.
    await expect(page.getByText('当前推荐积分：30')).toBeVisible()
    await expect(page.getByText('你当前排名第一')).toBeVisible()
    await expect(page.getByText('确认支付')).toBeHidden()
    const calls = (await fakeCalls(page, 'fingerprint')) as { method: string; args: unknown[] }[]
    // The order is part of the rule: the app first asks whether a fingerprint is enrolled and only
    // then asks for one.
    expect(calls.map((c) => c.method)).toEqual(['isEnrolled', 'authenticate'])
    expect(calls[1]!.args[0]).toMatchObject({ prompt: '请使用指纹验证', challenge: '1' })
    expect((await standin.requests(BID))[0]!.body).toMatchObject({ money: 20, teacherId: 501 })
    const wallet = await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', (await standin.login()).token)
    // Read from the backend, not from the screen: 12680.5 less the bid of 20 is 12660.5.
    expect(wallet.data.balance).toBe(12660.5)
  })

  test('a refused fingerprint pays nothing and allows another try', async ({ page, openApp, standin }) => {
    // The clock has to be in place before the app loads, so that the app's timers run on it and
    // `runFor` can carry them past the double-tap guard.
    await page.clock.install()
    await open(page, openApp, { fingerprint: { enrolled: true, result: 7 } })
    await menu(page, '小雨', '竞价排名')
    await button(page, '5').click()
    await button(page, '支付').click()
    await expect(button(page, '支付')).toBeVisible()
    // The double-tap guard holds for a second.
    await page.clock.runFor(1100)
    await button(page, '支付').click()
    // Two tries with two calls each, `isEnrolled` and `authenticate`, make four. Fewer would mean
    // the second tap was swallowed.
    await expect.poll(async () => ((await fakeCalls(page, 'fingerprint')) as unknown[]).length).toBe(4)
    await settle(page)
    expect(await standin.requests(BID)).toHaveLength(0)
  })

  // Having no fingerprint and failing to find out lead to the same fallback, a dialog that names
  // the amount.
  for (const [why, fake] of [
    ['no fingerprint enrolled', { enrolled: false }],
    ['a facility that cannot answer', { broken: true }],
  ] as const)
    test(`${why}: a confirmation showing the amount comes before the balance pays`, async ({ page, openApp, standin }) => {
      await page.clock.install()
      await open(page, openApp, { fingerprint: fake })
      await menu(page, '小雨', '竞价排名')
      await button(page, '15').click()
      await button(page, '支付').click()
      await expect(page.getByText('确认从余额支付￥15？')).toBeVisible()
      await page.screenshot({ path: 'test-results/teachers-bid-confirm.png' })
      // Limited to the dialog, so that a 取消 elsewhere on the page is not tapped by mistake.
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      await settle(page)
      expect(await standin.requests(BID)).toHaveLength(0)
      // The double-tap guard holds for a second.
      await page.clock.runFor(1100)
      await button(page, '支付').click()
      await button(page, '确认支付').click()
      await expectToast(page, '推荐成功')
      await settle(page)
      // Counts both rounds together: the cancelled one sent nothing and the confirmed one sent a
      // single bid.
      expect(await standin.requests(BID)).toHaveLength(1)
    })

  test('a failed bid closes the sheet and keeps the figures; a short balance is told', async ({ page, openApp, standin }) => {
    await open(page, openApp, { fingerprint: { enrolled: true } })
    await menu(page, '小雨', '竞价排名')
    await expect(page.getByText('当前推荐积分：10')).toBeVisible()
    // Set once the sheet shows its figures, so only the bid itself fails. The score then has to
    // stay at 10, not move to 40.
    await standin.fault({ path: BID, code: 108, message: '余额不足' })
    await button(page, '30').click()
    await button(page, '支付').click()
    await expectToast(page, '余额不足')
    await expect(page.getByText('确认支付')).toBeHidden()
    await expect(page.getByText('当前推荐积分：10')).toBeVisible()
    await expect(page.getByText('点击充值推荐量')).toBeVisible()
  })

  test('a bid answered without figures says "推荐成功", closes the sheet and shows the figures read again', async ({
    page,
    openApp,
    standin,
  }) => {
    await open(page, openApp, { fingerprint: { enrolled: true } })
    await menu(page, '小雨', '竞价排名')
    await expect(page.getByText('当前推荐积分：10')).toBeVisible()
    // The server takes the bid but answers without the figures: they are its own, not the ones on screen.
    await standin.api('POST', BID, (await standin.login()).token, { money: 20, teacherId: 501 })
    // The bid made directly above raised the score from 10 to 30 without the screen knowing. The
    // app's own bid of 5 gets this empty answer, so the expected 30 can only come from reading the
    // figures again; adding on screen would give 15.
    await standin.fault({ path: BID, code: 0, data: null })
    await button(page, '5').click()
    await button(page, '支付').click()
    await expectToast(page, '推荐成功')
    await expect(page.getByText('确认支付')).toBeHidden()
    await expect(page.getByText('当前推荐积分：30')).toBeVisible()
    await expect(page.getByText('点击充值推荐量')).toBeVisible()
  })

  test('while a bid is on its way the sheet stays and no other amount opens it', async ({ page, openApp, standin }) => {
    await open(page, openApp, { fingerprint: { enrolled: true } })
    await menu(page, '小雨', '竞价排名')
    await standin.fault({ path: BID, delayMs: 1000 })
    await button(page, '10').click()
    await button(page, '支付').click()
    await expect(button(page, '支付中')).toBeVisible()
    // Two disturbances while the payment runs: a click near the top of the page, which must not
    // close the sheet, and a forced tap on the busy button, which must not send another bid.
    await page.mouse.click(200, 40)
    await button(page, '支付中').click({ force: true })
    await expectToast(page, '推荐成功')
    await settle(page)
    expect(await standin.requests(BID)).toHaveLength(1)
  })

  test('unbind: "取消" closes the menu; confirmed, the row leaves and the end line empties', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await menu(page, '雅婷', '删除老师')
    await expect(page.getByText('确认删除改老师吗？')).toBeVisible()
    await expect(page.getByText('删除提示')).toBeVisible()
    await page.screenshot({ path: 'test-results/teachers-unbind.png' })
    await button(page, '取消').click()
    // Cancelling the question closes the menu behind it too, so the menu has to be opened again
    // below.
    await expect(page.getByText('推荐设置')).toBeHidden()
    // Holds the answer back long enough for the entry to be tapped again while the first call is
    // still running.
    await standin.fault({ path: '/api/store/teacher/unbind', delayMs: 1500 })
    await menu(page, '雅婷', '删除老师')
    await button(page, '确定').click()
    // The menu stays open until the answer (a tap lands on its entry once the question has gone);
    // the entry asks nothing again meanwhile.
    await button(page, '删除老师').click()
    await expectToast(page, '删除成功')
    await settle(page)
    await expect(page.getByText('确认删除改老师吗？')).toBeHidden()
    await expect(card(page, '雅婷')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(9)
    await expect(screen(page).getByText('上拉加载更多')).toBeHidden()
    // Compares the whole list of ids, so it fails for a second unbind as well as for a wrong
    // teacher.
    expect((await standin.requests('/api/store/teacher/unbind')).map((r) => r.body!.id)).toEqual([504])
  })

  test('comment: the empty text is refused, a comment is sent once and the dialogs close', async ({ page, openApp, standin }) => {
    await open(page, openApp)
    await menu(page, '琪琪', '发表评论')
    await button(page, '发送').click()
    await expectToast(page, /^请输入评论内容$/)
    await settle(page)
    expect(await standin.requests('/api/store/comment/mock-comment')).toHaveLength(0)
    await page.getByPlaceholder('请输入评论内容').fill('服务很细致')
    await page.screenshot({ path: 'test-results/teachers-comment.png' })
    // Keeps the first send running while the forced second tap comes, so a repeated comment would
    // show up in the count.
    await standin.fault({ path: '/api/store/comment/mock-comment', delayMs: 600 })
    await button(page, '发送').click()
    await button(page, '发送').click({ force: true })
    await expectToast(page, '评论成功')
    await expect(page.getByText('推荐设置')).toBeHidden()
    await settle(page)
    const sent = await standin.requests('/api/store/comment/mock-comment')
    // The outer array fixes the number of comments at one; `objectContaining` only allows further
    // fields in it. Without pictures, `images` is sent as an empty list.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ teacherId: 503, message: '服务很细致', images: [] })])
  })

  test('the menu opens the per-teacher screens with the teacher; the withdrawal gets the record', async ({ page, openApp }) => {
    await open(page, openApp)
    const routes: [string, string][] = [
      ['查看订单', 'pages/technicians/examineOrder'],
      ['查看积分', 'pages/teacherIntegra/teacherIntegra'],
      ['申请提现', 'pages/technicians/teacherWithdrawal/teacherWithdrawal'],
    ]
    for (const [entry, route] of routes) {
      await menu(page, '静怡', entry)
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/technicians/technicians')
      // Coming back must find the menu closed, or the next round could not reach the card's
      // button.
      await expect(page.getByText('推荐设置')).toBeHidden()
    }
    await menu(page, '静怡', '申请提现')
    await expect(screen(page).getByText('13712345601')).toBeVisible()
    await expect(screen(page).getByText('125.5')).toBeVisible()
  })

  test('the withdrawal gets the record whatever its texts hold', async ({ page, openApp, standin }) => {
    const { token } = await standin.login()
    // Takes an existing record and changes only its nickname, so the account and the amount
    // expected below stay those of the same teacher.
    const [t] = (await standin.api<Record<string, unknown>[]>('GET', TEACHERS, token, { page: 1, limit: 10, realname: '陈静怡' })).data
    // These characters have a meaning in an address or in JSON: & starts a parameter, # a
    // fragment, % an escape, and the quote and brace can end a value. The record survives only if
    // it is encoded on the way to the next screen.
    const nickname = '静怡&page=2#%E4+?"}'
    // Has to come before the app opens, because it answers the first list load. That list has a
    // single card, so `open` with its wait for ten does not fit here.
    await standin.fault({ path: TEACHERS, code: 0, data: [{ ...t, nickname }] })
    await openApp(page, { login: true, route: LIST })
    await menu(page, nickname, '申请提现')
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/teacherWithdrawal/teacherWithdrawal')
    await expect(screen(page).getByText('13712345601')).toBeVisible()
    await expect(screen(page).getByText('125.5')).toBeVisible()
    await expect(screen(page).getByText('支付宝')).toBeVisible()
  })
})
