/*
 * Exercises the order detail page: its rows and action bar, accepting, refunds, calls, the
 * blacklist and map navigation. Tests open a known order, mostly through `openDetail`, act on it,
 * and compare the screen with the requests `standin` recorded and the record that `order` reads
 * back. Device features are replaced by fakes named when the app opens, and `fakeCalls` returns
 * what the page asked of them. Faults are armed before the step whose call they shape, and checks
 * that nothing more was sent wait for `settle` first.
 */
import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { test, expect, screen, fakeCalls, type Standin } from './fixtures'
import { settle } from './settle'

const detail = (id: number) => `/pages/order/orderDetail?id=${id}`
const ACTIONS = ['确认接单', '确认退款', '我要转单']
/**
 * The tests count on this order being in status 9 with 298 refundable. A change to either in the
 * seed breaks the refund tests and the checks of the rows.
 */
const REFUND_ORDER = 70007
const NO_ADDRESS_ORDER = 70008
const BLACKLISTED_ORDER = 70002

/**
 * Waits for the amount row, which appears only once the order has loaded, so callers can act at
 * once. A test in which loading fails can't use this helper. `fakes` has to name each device
 * feature whose calls the test wants to read.
 */
async function openDetail(page: Page, openApp: (p: Page, o: object) => Promise<unknown>, id: number, fakes?: object) {
  await openApp(page, { login: true, route: detail(id), fakes })
  await expect(screen(page).getByText('订单金额')).toBeVisible()
}

/**
 * Logs in by itself and reads the record from the server, so a check made with it shows what was
 * really stored, whatever the page displays.
 */
async function order(standin: Standin, id: number) {
  const { token } = await standin.login()
  return (await standin.api<Record<string, unknown>>('GET', '/api/order/get-order-detail-by-id', token, { orderId: id })).data
}

const bar = (page: Page) => screen(page).locator('.detail__bar')

/** Starts the app again on another route (the stored login stays). */
async function reopen(page: Page, route: string) {
  // Going to an address that differs only after the `#` doesn't load the document again. The
  // reload is what restarts the app, so the order is fetched afresh.
  await page.goto(`/#${route}`)
  await page.reload()
  await expect(screen(page).getByText('订单金额')).toBeVisible()
}

test.describe('the action bar', () => {
  // Each row gives a test name, the order's status and the one button expected. `undefined` means
  // the whole bar must be missing, not merely empty.
  const cases: [string, number | 'add-clock', string | undefined][] = [
    ['status 1', 1, undefined],
    ['status 2', 2, '确认接单'],
    ['status 3', 3, '我要转单'],
    ['an add-clock order in status 3', 'add-clock', undefined],
    ['status 4', 4, undefined],
    ['status 5', 5, undefined],
    ['status 6', 6, undefined],
    ['status 7', 7, undefined],
    ['status 8', 8, undefined],
    ['status 9', 9, '确认退款'],
    ['status 10', 10, undefined],
    ['status 100', 100, undefined],
  ]
  for (const [name, status, button] of cases) {
    test(`${name}: ${button ?? 'no bar'}`, async ({ page, openApp, standin }) => {
      // Creates one order in the wanted status, which the next line opens as 90001. The add-clock
      // case needs a special kind of order, so it uses 70006 from the seed and creates none.
      if (status !== 'add-clock') await standin.control('POST', '/orders/count', { count: 1, status })
      await openDetail(page, openApp, status === 'add-clock' ? 70006 : 90001)
      if (button) await expect(bar(page).getByRole('button')).toHaveText(button)
      else await expect(bar(page)).toHaveCount(0)
      // Looks over the whole screen and not just the bar, so an action offered anywhere else on
      // the page would fail too. With no expected button, all three texts must be missing.
      for (const other of ACTIONS.filter((a) => a !== button)) await expect(screen(page).getByText(other)).toHaveCount(0)
    })
  }
})

test('the rows of the detail follow the record', async ({ page, openApp, standin }) => {
  // i=6 of the seed: coupon null, vip null, balance discount 0, travel fee 0, status 9.
  await openDetail(page, openApp, REFUND_ORDER)
  const s = screen(page)
  for (const label of ['优惠劵', '会员优惠', '余额优惠', '商户退款时间', '退款金额'])
    await expect(s.getByText(label, { exact: true })).toHaveCount(0)
  // The text of a row is its label and value run together, hence `往返路费0`. A travel fee of zero
  // keeps its row, whereas the discounts checked above lose theirs.
  await expect(s.locator('.row').filter({ hasText: '往返路费' })).toHaveText('往返路费0')
  await expect(s.getByText('退款信息')).toBeVisible()
  await expect(s.locator('.row').filter({ hasText: '退款原因' })).toContainText('临时有事，无法按约定时间接受服务')
  // A refunded order (status 8) shows all four refund rows; an order with discounts shows them.
  const refunded = await order(standin, 70017)
  await reopen(page, detail(70017))
  await expect(s.getByText('商户退款时间')).toBeVisible()
  await expect(s.locator('.row').filter({ hasText: '退款金额' })).toHaveText(`退款金额￥${refunded.refundMoney}`)
  // A coupon is shown as a deduction, so the expected text carries a minus sign before the 10.
  await expect(s.locator('.row').filter({ hasText: '优惠劵' })).toHaveText('优惠劵-10')
})

test("a long value stays on its label's row and wraps within its own column", async ({ page, openApp }) => {
  const long = {
    clockInDetailAddress: '上海市浦东新区陆家嘴环路1000号恒生银行大厦21层2101室东门',
    refundReason: '临时有事无法按约定时间接受服务，改约的时间老师又都排满了',
  }
  // Registered before the page opens, because the order is requested during loading. The real
  // reply is fetched and just two fields are replaced, so the rest of the page still works from a
  // genuine record.
  await page.route('**/api/order/get-order-detail-by-id?*', async (route) => {
    const res = await route.fetch()
    const reply = (await res.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: res, json: { ...reply, data: { ...reply.data, ...long } } })
  })
  await openDetail(page, openApp, REFUND_ORDER)
  for (const [label, text] of [
    ['打卡地址', long.clockInDetailAddress],
    ['退款原因', long.refundReason],
  ] as const) {
    const row = screen(page).locator('.row').filter({ hasText: label })
    await expect(row).toHaveText(`${label}${text}`)
    const l = (await row.locator('.label').boundingBox())!
    const v = (await row.locator('.row__value').boundingBox())!
    // Compares the top edges. Less than 4 px apart counts as the same row; a value pushed below
    // its label would be off by about a whole line.
    expect(Math.abs(v.y - l.y), `${label}: value level with its label`).toBeLessThan(4)
    expect(v.x, `${label}: value beside its label`).toBeGreaterThanOrEqual(l.x + l.width)
    // Shows that the text really needed more than one line. With a label 20 px high the value must
    // be taller than 30 px, which a single line of similar size doesn't reach.
    expect(v.height, `${label}: value wrapped`).toBeGreaterThan(1.5 * l.height)
  }
})

test('a clock-in without photos shows the label and no pictures; photos open the preview', async ({ page, openApp, standin }) => {
  // i=3: served in status 3 without photos? i odd: no photos; i=4 even: photos.
  const withPhotos = await order(standin, 70005)
  const without = await order(standin, 70018)
  // These three checks guard the seed data. Order 70018 must have a clock-in time but no photos;
  // without the time, an absence of pictures would say nothing about how a clock-in is shown.
  expect(withPhotos.teacherClockInPhotos).not.toBeNull()
  expect(without.teacherClockInPhotos).toBeNull()
  expect(without.teacherOrderClockInTime).not.toBeNull()
  await openDetail(page, openApp, 70018, { images: {} })
  await expect(screen(page).getByText('打卡图片')).toBeVisible()
  await expect(screen(page).getByAltText('打卡图片')).toHaveCount(0)
  await reopen(page, detail(70005))
  // Taps the second photo. Positions count from zero here and in the preview call, so `nth(1)`
  // must arrive as `current: 1`, along with the complete list of photos.
  await screen(page).getByAltText('打卡图片').nth(1).click()
  await expect
    .poll(() => fakeCalls(page, 'images'))
    .toEqual([{ method: 'preview', args: [{ urls: withPhotos.teacherClockInPhotos, current: 1, loop: true }] }])
})

test('accept: a failed call keeps the dialog; "确定" is inert while its call is on its way', async ({ page, openApp, standin }) => {
  await openDetail(page, openApp, 70001)
  await bar(page).getByRole('button', { name: '确认接单' }).click()
  await standin.fault({ path: '/store/order/modifyStatus', code: 102, message: '网络繁忙' })
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '网络繁忙')
  await expect(page.getByText('是否确认订单？')).toBeVisible()
  // Forgets the failed attempt, so the count at the end covers only the two taps that follow.
  await standin.clearRequests()
  await standin.fault({ path: '/store/order/modifyStatus', delayMs: 800 })
  await page.getByRole('button', { name: '确定' }).click()
  // `force` skips Playwright's wait for the button to be ready for clicks. Without it the second
  // click could be held back until the first call ended and would no longer test a tap made during
  // the call.
  await page.getByRole('button', { name: '确定' }).click({ force: true })
  // Waits for the server's record to reach status 3, which means the delayed call went through.
  // Requests are counted only after that.
  await expect.poll(async () => (await order(standin, 70001)).status).toBe(3)
  await settle(page)
  expect(await standin.requests('/store/order/modifyStatus')).toHaveLength(1)
})

test.describe('a dropped connection', () => {
  const NETWORK = '网络异常，请检查网络后重试'
  // Every call of the path drops: the browser itself tries once more on a reused connection.
  const dropAll = (standin: Standin, path: string) => standin.fault({ path, drop: true, times: 0 })

  test('on "确定" of an accept says so and keeps the dialog, usable, for another try', async ({ page, openApp, standin }) => {
    const ACCEPT = '/store/order/modifyStatus'
    await openDetail(page, openApp, 70001)
    await bar(page).getByRole('button', { name: '确认接单' }).click()
    await dropAll(standin, ACCEPT)
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, NETWORK)
    await expect(page.getByText('是否确认订单？')).toBeVisible()
    // One tap may leave more than one request because of the browser's own retry, so the test
    // remembers the count and later asks for a higher one instead of an exact number.
    const tries = (await standin.requests(ACCEPT)).length
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await standin.requests(ACCEPT)).length).toBeGreaterThan(tries)
    expect((await order(standin, 70001)).status).toBe(2)
  })

  test('on "确认退款" says so and closes the popup; the order is not refunded', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, REFUND_ORDER)
    await bar(page).getByRole('button', { name: '确认退款' }).click()
    await page.getByPlaceholder('输入用户退款金额').fill('10')
    await dropAll(standin, '/api/store/store-refund-to-user')
    await page.locator('.refund').getByRole('button', { name: '确认' }).click()
    await expectToast(page, NETWORK)
    await expect(page.locator('.refund')).toBeHidden()
    expect((await order(standin, REFUND_ORDER)).status).toBe(9)
  })

  test('on loading the order says so', async ({ page, openApp, standin }) => {
    // Armed before the app starts, since the order is requested on opening. `openApp` is called
    // directly because `openDetail` would wait for an amount row that never comes.
    await dropAll(standin, '/api/order/get-order-detail-by-id')
    await openApp(page, { login: true, route: detail(70001) })
    await expectToast(page, NETWORK)
    await expect(screen(page).getByText('订单金额')).toHaveCount(0)
  })
})

test.describe('refund', () => {
  async function openRefund(page: Page) {
    await bar(page).getByRole('button', { name: '确认退款' }).click()
    // 298 is the refundable amount of `REFUND_ORDER`, so this helper fits that order alone. It
    // also needs the popup closed, as its first step taps the button on the bar.
    await expect(page.getByText('可退款金额：298')).toBeVisible()
  }
  const input = (page: Page) => page.getByPlaceholder('输入用户退款金额')
  const confirm = (page: Page) => page.locator('.refund').getByRole('button', { name: '确认' })

  test('the checks, in order', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, REFUND_ORDER)
    await openRefund(page)
    await confirm(page).click()
    await expectToast(page, '退款金额不能为空')
    // `12.345` has three decimals, `12.` has a point with nothing after it, and `298.01` is one
    // cent above the 298 available. The empty amount comes back last, to show that clearing a
    // filled field is noticed as well.
    const cases: [string, string][] = [
      ['12.345', '退款金额不能超过两位小数'],
      ['12.', '退款金额不能超过两位小数'],
      ['298.01', '退款金额不能大于最大可退款金额'],
      ['', '退款金额不能为空'],
    ]
    for (const [amount, message] of cases) {
      // Going through `5` gives every case the same valid starting amount, so nothing left from
      // the previous row can decide the outcome.
      await input(page).fill('5')
      await input(page).fill(amount)
      await confirm(page).click()
      await expectToast(page, message)
      // The first two rows expect the same text. Unless the toast is gone before the next round,
      // the old one could satisfy the next check.
      await expect(toast(page, message)).toBeHidden()
    }
    await settle(page)
    expect(await standin.requests('/api/store/store-refund-to-user')).toEqual([])
  })

  // Both ends of the allowed range: zero is a real amount and not an empty one, and 298 equals the
  // maximum, which the check for "greater than" must let through.
  for (const amount of ['0', '298']) {
    test(`${amount} passes the checks and refunds; the banner changes`, async ({ page, openApp, standin }) => {
      await openDetail(page, openApp, REFUND_ORDER)
      await openRefund(page)
      await expect(page.locator('.refund').getByText('退款说明')).toBeVisible()
      await input(page).fill(amount)
      await confirm(page).click()
      await expectToast(page, '退款成功')
      await expect(screen(page).locator('[data-test=detail-banner]')).toHaveText('已退款：用户申请退款成功。')
      await expect(bar(page)).toHaveCount(0)
      const [req] = await standin.requests('/api/store/store-refund-to-user')
      // The request carries the amount as it was typed and the order id, both as strings. The
      // stored refund is a number, which is why the next check converts `amount`.
      expect(req!.body).toMatchObject({ userMoney: amount, orderId: String(REFUND_ORDER) })
      expect((await order(standin, REFUND_ORDER)).refundMoney).toBe(Number(amount))
    })
  }

  test('a failed refund closes the popup and the button works again', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, REFUND_ORDER)
    await openRefund(page)
    // The 500 ms delay keeps the call pending long enough to see the button change to `退款中` before
    // the failure arrives.
    await standin.fault({ path: '/api/store/store-refund-to-user', code: 102, message: '退款通道维护中', delayMs: 500 })
    await input(page).fill('10')
    await confirm(page).click()
    await expect(page.locator('.refund').getByRole('button', { name: '退款中' })).toBeVisible()
    await expectToast(page, '退款通道维护中')
    await expect(page.locator('.refund')).toBeHidden()
    await openRefund(page)
    // The amount typed before the failure is still there when the popup opens again, so the second
    // confirmation sends it without more typing.
    await expect(input(page)).toHaveValue('10')
    await confirm(page).click()
    await expectToast(page, '退款成功')
  })

  test('the refund notes are shown sanitised', async ({ page, openApp, standin }) => {
    // The notes are set before the page opens, so that it loads these. The image source is no real
    // image, which would trigger the `onerror` handler if it survived; the last check reads the
    // flag that handler would set.
    await standin.control('POST', '/notice-texts', {
      type: 11,
      contents: ['<p><b>请先核实</b><img src="x" onerror="window.__pwned=1"></p>', '<p>第二条</p>'],
    })
    await openDetail(page, openApp, REFUND_ORDER)
    await openRefund(page)
    await expect(page.locator('.refund b')).toHaveText('请先核实')
    await expect(page.locator('.refund img')).not.toHaveAttribute('onerror')
    // Two notes are supplied but just the first is displayed, so the second must not appear in the
    // popup.
    await expect(page.locator('.refund').getByText('第二条')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test('privacy call from a changed number dials the number the stand-in bound', async ({ page, openApp, standin }) => {
  await openDetail(page, openApp, 70001, { phone: {} })
  await screen(page).getByText('联系用户').click()
  await expect(page.getByText('即将用该号码呼出')).toBeVisible()
  await expect(page.locator('.call__number')).toHaveText('13800138000')
  await page.getByText('这不是本机号? 请修改 >').click()
  const field = page.getByPlaceholder('请输入手机号')
  await expect(field).toHaveValue('13800138000')
  await field.fill('1234')
  await page.getByRole('button', { name: '立即修改' }).click()
  // The short number is refused and the form stays open, which lets the next lines correct it in
  // the same field.
  await expectToast(page, '请输入合法手机号')
  await field.fill('13912345678')
  await page.getByRole('button', { name: '立即修改' }).click()
  await expect(page.locator('.call__number')).toHaveText('13912345678')
  await page.getByRole('button', { name: '立即呼叫（加密）' }).click()
  await expect(page.getByText('即将用该号码呼出')).toBeHidden()
  const [req] = await standin.requests('/api/order/store/store-bind-user')
  expect(req!.query).toMatchObject({ orderId: '70001', phone: '13912345678' })
  const { token } = await standin.login()
  // Asks the server itself for the number bound to this order and phone, and expects the page to
  // have dialled that one. This relies on the same pair getting the same answer again. The page's
  // own request was read before this call.
  const bound = (await standin.api<string>('GET', '/api/order/store/store-bind-user', token, { orderId: 70001, phone: '13912345678' })).data
  expect(await fakeCalls(page, 'phone')).toEqual([{ method: 'call', args: [bound] }])
})

test('"立即呼叫（加密）" is inert while its call is on its way', async ({ page, openApp, standin }) => {
  await openDetail(page, openApp, 70001, { phone: {} })
  await screen(page).getByText('联系用户').click()
  // Keeps the first binding call open for 800 ms, so the second click lands while it is still on
  // its way.
  await standin.fault({ path: '/api/order/store/store-bind-user', delayMs: 800 })
  const call = page.getByRole('button', { name: '立即呼叫（加密）' })
  await call.click()
  await call.click()
  await expect(page.getByText('即将用该号码呼出')).toBeHidden()
  await settle(page)
  expect(await standin.requests('/api/order/store/store-bind-user')).toHaveLength(1)
  // Counts the dialling as well as the request, since one binding that led to two calls would be
  // just as wrong.
  expect(await fakeCalls(page, 'phone')).toHaveLength(1)
})

test.describe('blacklist', () => {
  const sw = (page: Page) => screen(page).getByRole('switch', { name: '黑名单' })

  test('on, then "取消": off again and nothing sent', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, 70001)
    await expect(sw(page)).toHaveAttribute('aria-checked', 'false')
    await sw(page).click()
    await expect(page.getByText('填写拉黑原因').first()).toBeVisible()
    await page.getByPlaceholder('填写拉黑原因').fill('爽约')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(sw(page)).toHaveAttribute('aria-checked', 'false')
    await settle(page)
    expect(await standin.requests('/api/order/store/add-blacklist')).toEqual([])
    // The reason was emptied, and the switch takes taps again.
    await sw(page).click()
    await expect(page.getByPlaceholder('填写拉黑原因')).toHaveValue('')
  })

  test('on with a reason puts the customer on the blacklist', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, 70001)
    await sw(page).click()
    await page.locator('.reason').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '拉黑原因不能为空')
    await page.getByPlaceholder('填写拉黑原因').fill('多次爽约')
    // The counter shows characters used out of the limit: `多次爽约` has four, so it reads `4/300`.
    await expect(page.locator('.reason').getByText('4/300')).toBeVisible()
    await page.locator('.reason').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '拉黑成功')
    await expect(sw(page)).toHaveAttribute('aria-checked', 'true')
    const [req] = await standin.requests('/api/order/store/add-blacklist')
    // The order id is a number in this body, unlike in the refund request, where it is a string.
    // `toMatchObject` tells the two apart.
    expect(req!.body).toMatchObject({ orderId: 70001, reason: '多次爽约' })
    expect((await order(standin, 70001)).blacklist).toBe(true)
  })

  test('"确认" sends once while on its way; a failed removal after it leaves the switch on', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, 70001)
    await sw(page).click()
    await page.getByPlaceholder('填写拉黑原因').fill('多次爽约')
    await standin.fault({ path: '/api/order/store/add-blacklist', delayMs: 800 })
    const confirm = page.locator('.reason').getByRole('button', { name: '确认' })
    await confirm.click()
    await confirm.click()
    await expectToast(page, '拉黑成功')
    // The popup has to be gone before the switch is tapped again further down, and `settle` then
    // gives a second request time to show up before the count.
    await expect(page.locator('.reason')).toBeHidden()
    await settle(page)
    expect(await standin.requests('/api/order/store/add-blacklist')).toHaveLength(1)
    await expect(sw(page)).toHaveAttribute('aria-checked', 'true')

    // Armed only now, after the customer was added, because this path serves the removal. The
    // failure must bring the switch back to on, in line with the record, which still says
    // blacklisted.
    await standin.fault({ path: '/api/order/store/delete-blacklist-by-order', code: 102, message: '操作太频繁' })
    await sw(page).click()
    await expectToast(page, '操作太频繁')
    await expect(sw(page)).toHaveAttribute('aria-checked', 'true')
    expect((await order(standin, 70001)).blacklist).toBe(true)
  })

  test('off takes the customer off; a failed removal sets the switch back and frees it', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, BLACKLISTED_ORDER)
    await expect(sw(page)).toHaveAttribute('aria-checked', 'true')
    await standin.fault({ path: '/api/order/store/delete-blacklist-by-order', code: 102, message: '操作太频繁' })
    await sw(page).click()
    await expectToast(page, '操作太频繁')
    await expect(sw(page)).toHaveAttribute('aria-checked', 'true')
    // The same tap again, this time without a fault. It works only if the failed removal released
    // the switch as well as setting it back.
    await sw(page).click()
    await expectToast(page, '移除成功')
    await expect(sw(page)).toHaveAttribute('aria-checked', 'false')
    expect((await order(standin, BLACKLISTED_ORDER)).blacklist).toBe(false)
  })
})

test.describe('map navigation', () => {
  test('looks up the service address alone and opens the map app there', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, 70001, { location: {} })
    await screen(page).getByText('地图导航').click()
    // The map opens after the address lookup has answered, so once this call is seen the lookup
    // request is certain to be recorded for the next line.
    await expect.poll(() => fakeCalls(page, 'location')).toHaveLength(1)
    const [geo] = await standin.requests('/v3/geocode/geo')
    expect(geo!.query.address).toBe('南京西路1601号越洋广场3号楼1202室')
    expect(await fakeCalls(page, 'location')).toEqual([
      {
        method: 'openLocation',
        args: [{ longitude: 121.448226, latitude: 31.224512, scale: 15, name: '南京西路1601号越洋广场3号楼1202室' }],
      },
    ])
  })

  test('without an address it says so and opens nothing', async ({ page, openApp, standin }) => {
    await openDetail(page, openApp, NO_ADDRESS_ORDER, { location: {} })
    await screen(page).getByText('地图导航').click()
    await expectToast(page, '暂无服务地址，无法打开')
    await settle(page)
    expect(await fakeCalls(page, 'location')).toEqual([])
    expect(await standin.requests('/v3/geocode/geo')).toEqual([])
  })

  test('a position that is not two numbers ends silently', async ({ page, openApp }) => {
    // The lookup is faked to return `121.4,abc`. The first half is a valid number and the second
    // is not, so a check of the longitude alone would wrongly let it through.
    await openDetail(page, openApp, 70001, { location: {}, geocoding: { geo: { status: '1', geocodes: [{ location: '121.4,abc' }] } } })
    await screen(page).getByText('地图导航').click()
    // Waits until the lookup has been asked for. Otherwise the empty list of map calls below could
    // be read before the page had done anything.
    await expect.poll(() => fakeCalls(page, 'geocoding')).toHaveLength(1)
    await settle(page)
    expect(await fakeCalls(page, 'location')).toEqual([])
  })
})

test('a tap on the banner copies the order number', async ({ page, openApp, standin }) => {
  await openDetail(page, openApp, 70001, { clipboard: {} })
  await screen(page).locator('[data-test=detail-banner]').click()
  await expectToast(page, '复制成功')
  // The copied text is compared with the order number in the server's record, so it must be that
  // number alone, without the banner's wording.
  expect(await fakeCalls(page, 'clipboard')).toEqual([{ method: 'setText', args: [(await order(standin, 70001)).orderNo] }])
})

test('a tap on the teacher row dials the teacher directly', async ({ page, openApp, standin }) => {
  await openDetail(page, openApp, 70001, { phone: {} })
  await screen(page).getByText('服务技师').click()
  const phone = (await order(standin, 70001)).currentTeacherPhone
  await expect.poll(() => fakeCalls(page, 'phone')).toEqual([{ method: 'call', args: [phone] }])
  await settle(page)
  // The teacher's number comes from the order and is dialled as it is. No binding request may
  // appear, in contrast to the call to the customer, which goes through a bound number.
  expect(await standin.requests('/api/order/store/store-bind-user')).toEqual([])
})
