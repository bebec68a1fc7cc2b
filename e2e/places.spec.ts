import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { scrollToEnd } from './gestures'
import { expectLegible } from './legible'
import { settle } from './settle'

// The owner stands at 恒隆广场; the browser reports WGS-84, the app works in GCJ-02.
const OWN_GCJ: [number, number] = [121.45277, 31.22829]
/**
 * The browser has to be given WGS-84, so the GCJ-02 point is converted back here. The app's own
 * conversion then lands close to OWN_GCJ but not exactly on it, which is why the picker test
 * compares with a tolerance.
 */
const [wgsLng, wgsLat] = gcoord.transform(OWN_GCJ, gcoord.GCJ02, gcoord.WGS84) as [number, number]
const OWN_ADDRESS = '上海市静安区南京西路1266号恒隆广场'

/**
 * A route to open starts with a slash, while topRoute reports it without one. PICKER is compared
 * with topRoute and is therefore written in the reported form.
 */
const ADDRESSES = '/pages/selectAddress/selectAddress'
const PICKER = 'pages/chooselocation/index'
const SAVE = '/technician/info/addUpdateAddresses'

// Applies to the whole file. The two tests that need a missing position take the permission back
// with clearPermissions before they open the app.
test.use({ geolocation: { longitude: wgsLng, latitude: wgsLat }, permissions: ['geolocation'] })

const SEARCH = '/v3/place/text'

const rows = (page: Page) => screen(page).getByRole('option')
/**
 * Reads the selection from aria-selected, the state a screen reader gets, and not from a style.
 */
const selected = (page: Page) => screen(page).locator('[role="option"][aria-selected="true"]')

/** Opens the picker from the saved addresses (its real caller) and waits for the first list. */
async function openPicker(page: Page, from: 'add' | number = 'add') {
  // The add entry is a plain text, while a number picks the change button of a saved address,
  // counted from 0 in list order.
  if (from === 'add') await screen(page).getByText('+ 点击选择地址').click()
  else await screen(page).getByRole('button', { name: '修改地址' }).nth(from).click()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  // The first row is the own position, the second shows that nearby places have arrived, and the
  // hidden loading text that nothing is still being fetched. Without these waits a test could act
  // on a half-filled list.
  await expect(rows(page).first()).toContainText('恒隆广场')
  await expect(rows(page).nth(1)).toBeVisible()
  await expect(screen(page).getByText('加載中')).toBeHidden()
}

/**
 * Here n counts the saves since the test began, not since the last call: the change test asks for
 * 1 and then for 2. The poll wants exactly n, so a surplus save makes it time out, and entry n - 1
 * is sure to exist once it passes.
 */
async function saved(standin: { requests(path: string): Promise<{ body: Record<string, unknown> | null }[]> }, n: number) {
  await expect.poll(async () => (await standin.requests(SAVE)).length).toBe(n)
  return (await standin.requests(SAVE))[n - 1]!.body as Record<string, unknown> & { location: { coordinates: number[] } }
}

test.describe('the location picker', () => {
  test('confirming at once hands back the own position; a fourth address is refused', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    // Two addresses are there at the start, so the one added below reaches the limit of three.
    await expect(screen(page).getByRole('checkbox')).toHaveCount(2)
    await openPicker(page)
    // No row is tapped in this test: the picker itself has selected the own position, and 确定 hands
    // that back.
    await expect(selected(page)).toHaveCount(1)
    await expect(selected(page)).toContainText(OWN_ADDRESS)
    await screen(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
    const body = await saved(standin, 1)
    // For this address the province carries 上海市 and the city stays empty. The empty id marks an
    // added address; a change posts the id of the address it replaces.
    expect(body).toMatchObject({
      id: '',
      detail: OWN_ADDRESS,
      province: '上海市',
      city: '',
      district: '静安区',
      location: { type: 'point' },
    })
    // toMatchObject lets extra keys pass, so the absence of name needs a check of its own.
    expect(body).not.toHaveProperty('name')
    const [lng, lat] = body.location.coordinates
    // Four digits allow a difference below 0.00005 degrees, about 5 metres, enough for the round
    // trip through WGS-84. A raw browser position posted without conversion would be off by some
    // hundred metres and fail.
    expect(lng).toBeCloseTo(OWN_GCJ[0], 4)
    expect(lat).toBeCloseTo(OWN_GCJ[1], 4)
    await expect(screen(page).getByRole('checkbox')).toHaveCount(3)
    await expect(screen(page).getByText(OWN_ADDRESS)).toBeVisible()

    await screen(page).getByText('+ 点击选择地址').click()
    const refusal = page.getByRole('dialog').filter({ hasText: '最多只能选择三个地址' })
    await expectLegible(refusal)
    await refusal.getByRole('button', { name: '确定' }).click()
    await expect(refusal).toBeHidden()
    // Gives a navigation started by mistake the time to show. An unchanged route means little if
    // it is read right after the dialog closes.
    await settle(page)
    expect(await topRoute(page)).toBe('pages/selectAddress/selectAddress')
    // A change is still allowed with three addresses.
    await openPicker(page, 0)
  })

  test('a keyword search clears the selection; clearing the field brings back the nearby list', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    const field = screen(page).getByPlaceholder('可输入检索位置')
    await field.fill('公园')
    await expect(rows(page).filter({ hasText: '深圳湾公园' })).toBeVisible()
    await expect(rows(page).filter({ hasText: '恒隆广场' })).toHaveCount(0)
    await expect(selected(page)).toHaveCount(0)
    await settle(page)
    // The list is compared as a whole, so it also fails on a second search request, such as an
    // unasked page 2.
    expect((await standin.requests(SEARCH)).map((r) => r.query)).toEqual([
      expect.objectContaining({ keywords: '公园', polygon: '73.4,3.52|135.2,53.33', page: '1' }),
    ])
    // The own position was selected before the search. Had that choice survived behind the
    // results, 确定 would post it here; instead the picker has to refuse and stay on top.
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请先选择地理位置')
    await settle(page)
    expect(await topRoute(page)).toBe(PICKER)

    // An empty field is no search for an empty keyword: the nearby list returns together with its
    // selected own position, the state openPicker had waited for.
    await field.fill('')
    await expect(rows(page).first()).toContainText(OWN_ADDRESS)
    await expect(selected(page)).toContainText('恒隆广场')
    await expect(rows(page).filter({ hasText: '中信泰富广场' })).toBeVisible()
    await expect(rows(page).filter({ hasText: '深圳湾公园' })).toHaveCount(0)
  })

  test('the list is one stop for the keyboard: the arrows walk it, Enter chooses as a tap does', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    const list = screen(page).getByRole('listbox', { name: '地点' })
    // The list keeps a roving tabindex: one row has 0, so Tab enters the list once and the arrows
    // move inside it. The locator is built on each call and follows the stop when it moves.
    const stops = () => list.locator('[tabindex="0"]')
    await expect(stops()).toHaveCount(1)
    await expect(stops()).toHaveAttribute('aria-selected', 'true')
    await stops().focus()
    // Starting at row 0, two steps down and one up end at row 1, so one focus check covers both
    // directions.
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowUp')
    await expect(rows(page).nth(1)).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(selected(page)).toHaveCount(1)
    await expect(rows(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    // The stop has moved along with the selection. A stop left behind on the first row would make
    // Tab return to a row that is no longer chosen.
    await expect(stops()).toHaveCount(1)
    await expect(rows(page).nth(1)).toHaveAttribute('tabindex', '0')
    await page.keyboard.press('End')
    await expect(rows(page).last()).toBeFocused()
    await page.keyboard.press('Home')
    await expect(rows(page).first()).toBeFocused()
  })

  test('an answer to an earlier search is not shown after a newer one', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    // Holds back the answer for 公园 so that the one for 博物馆 can overtake it.
    await standin.fault({ path: SEARCH, delayMs: 1500 })
    const field = screen(page).getByPlaceholder('可输入检索位置')
    await field.fill('公园')
    // The first search has to be on its way before the field changes. Typed over sooner, it would
    // be dropped during the pause after typing, and there would be no late answer to ignore.
    await expect.poll(async () => (await standin.requests(SEARCH)).length).toBe(1)
    await field.fill('博物馆')
    await expect(rows(page).filter({ hasText: '上海自然博物馆' })).toBeVisible()
    // The earlier search's slow answer has come and been handled.
    await settle(page, { path: SEARCH })
    // Both checks are needed: the late answer could replace the rows, bringing 公园 back, or be
    // appended, raising the count above the two museums.
    await expect(rows(page).filter({ hasText: '公园' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(2)
  })

  test('after a tap on the map, 确定 waits for the tapped point instead of handing back the old first entry', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    // Looking up the address of the tapped point now takes 1.2 seconds, which opens the window in
    // which 确定 is pressed before the new entry exists.
    await standin.fault({ path: '/v3/geocode/regeo', delayMs: 1200 })
    const map = screen(page).locator('.leaflet-container')
    const box = (await map.boundingBox())!
    // A quarter across and seven tenths down lies well off the middle, so the tapped point differs
    // from the own position. The longitude check at the end relies on this.
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.7)
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请先选择地理位置')
    expect(await topRoute(page)).toBe(PICKER)

    await expect(selected(page)).toContainText('当前位置')
    // Read before confirming, because the picker's rows are gone afterwards. The posted detail
    // must be part of this text.
    const tapped = await selected(page).textContent()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
    const body = await saved(standin, 1)
    expect(tapped).toContain(body.detail as string)
    expect(body.detail).not.toBe(OWN_ADDRESS)
    // At this latitude 0.001 degrees of longitude is about 95 metres, far more than conversion can
    // shift a point, so the own position cannot pass as the tapped one.
    expect(Math.abs(body.location.coordinates[0]! - OWN_GCJ[0])).toBeGreaterThan(0.001)
  })

  test('scrolling to the end appends the next page; a page without places keeps the list', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    // The own position, then 36 places within 3 km, ten a page.
    for (const count of [11, 21, 31, 37]) {
      // Counting before scrolling makes sure the previous page is in. The counts are 1 + 10 = 11,
      // then 21 and 31, and a last page of 6 makes 37. The scroll after 37 asks for the page that
      // holds no places.
      await expect(rows(page)).toHaveCount(count)
      await scrollToEnd(page, '.picker__list')
    }
    await expectToast(page, '没有检索到结果')
    await expect(rows(page)).toHaveCount(37)
  })

  test('a search still waiting ends with the screen', async ({ page, openApp, standin }) => {
    // The clock must be in place before the app loads, so that the app's typing pause runs on the
    // time that is moved forward below.
    await page.clock.install()
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page)
    // The picker is closed right after typing, while the search is still held by that pause.
    await screen(page).getByPlaceholder('可输入检索位置').fill('公园')
    await screen(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
    // Well past the pause after typing: a search still set to go would have gone.
    await settle(page, { runFor: 2000 })
    expect(await standin.requests(SEARCH)).toEqual([])
  })

  test('a change posts its id; an add after a change left without a pick posts the empty id', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await openPicker(page, 0)
    await rows(page).filter({ hasText: '上海商城' }).click()
    await expect(selected(page)).toContainText('上海商城')
    await screen(page).getByRole('button', { name: '确定' }).click()
    const change = await saved(standin, 1)
    // 5101 belongs to the first saved address, the one openPicker(page, 0) opened; the delete test
    // meets the same id in its first row.
    expect(change).toMatchObject({ id: 5101, detail: '上海市静安区南京西路1376号上海商城', district: '静安区' })
    // Exact equality works here because a listed place is posted with the coordinates it came
    // with, unlike the own position, which has been converted.
    expect(change.location.coordinates).toEqual([121.451022, 31.227311])
    await expect(screen(page).getByText('上海市静安区南京西路1376号上海商城')).toBeVisible()
    await expect(screen(page).getByText('上海市静安区南京西路1038号梅龙镇广场')).toHaveCount(0)

    // Begins a change of the second address and leaves it by the close button. If its id were
    // kept, the add that follows would post it and count as a change of that address.
    await openPicker(page, 1)
    await screen(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
    await openPicker(page)
    await screen(page).getByRole('button', { name: '确定' }).click()
    expect(await saved(standin, 2)).toMatchObject({ id: '', detail: OWN_ADDRESS })
    // The change replaced one of the two addresses and the add brought one more, which makes
    // three.
    await expect(screen(page).getByRole('checkbox')).toHaveCount(3)
  })

  test('without a position the picker says so and leaves by its close button', async ({ page, openApp, context }) => {
    await context.clearPermissions()
    await openApp(page, { login: true, route: ADDRESSES })
    // openPicker cannot be used here, since it waits for a first row that does not come without a
    // position.
    await screen(page).getByText('+ 点击选择地址').click()
    await expectToast(page, '读取当前地理位置失败')
    await expect(screen(page).getByText('暂无检索结果')).toBeVisible()
    // Nothing to choose from is no list to choose from.
    await expect(screen(page).getByRole('listbox')).toHaveCount(0)
    // With neither list nor map on the screen, 确定 has nothing to hand back and gives the same
    // refusal as after a search without a choice.
    await expect(screen(page).locator('.leaflet-container')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请先选择地理位置')
    await screen(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
  })
})

test.describe('saved addresses', () => {
  const DELETE = '/technician/info/deleteAddressesById'

  test('deleting asks first and reloads the list', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ADDRESSES })
    await expect(screen(page).getByRole('checkbox')).toHaveCount(2)
    // A locator is resolved anew at each use, so this constant finds the dialog of the second
    // attempt as well.
    const question = page.getByRole('dialog').filter({ hasText: '确认删除该地址吗？' })
    await screen(page).getByRole('button', { name: '删除地址' }).first().click()
    await expectLegible(question)
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await settle(page)
    // An empty log after settling shows that the question comes before the request, not alongside
    // it.
    expect(await standin.requests(DELETE)).toEqual([])
    await expect(screen(page).getByRole('checkbox')).toHaveCount(2)
    await screen(page).getByRole('button', { name: '删除地址' }).first().click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(screen(page).getByRole('checkbox')).toHaveCount(1)
    await settle(page)
    // One delete for two attempts, the first of them cancelled. Query values arrive as strings,
    // hence '5101' and not 5101.
    expect((await standin.requests(DELETE)).map((r) => r.query.id)).toEqual(['5101'])
    await expect(screen(page).getByText('上海市静安区南京西路1038号梅龙镇广场')).toHaveCount(0)
  })
})

test.describe('the agent city', () => {
  const USERS = '/api/store/agent/query-city-user-list'
  // The app's own calls, not the test's look-ups.
  const asked = async (standin: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) =>
    (await standin.requests(USERS)).filter((r) => r.query.deviceId !== 'e2e-device').map((r) => r.query)

  test('shows the count and the users with a position on the map; a chosen range or a tap beside the calendar reloads', async ({
    page,
    openApp,
    standin,
  }) => {
    const { token } = await openApp(page, { login: true, route: '/pages/cityInfo/cityInfo?city=上海市' })
    await expect.poll(async () => (await asked(standin)).length).toBe(1)
    const first = (await asked(standin))[0]!
    // Today, and one month back, without leading zeros.
    const today = await page.evaluate(() => {
      // Built inside the page, so the day comes from the same clock and time zone as the app's own
      // date.
      const d = new Date()
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    })
    expect(first.endTime).toBe(today)
    // A leading zero fails the pattern: an ending of -3-5 matches, -03-05 does not.
    expect(first.startTime).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    // The gap in milliseconds is divided by the 86400000 of a day. One month back spans 28 to 31
    // days depending on the month, so a range is checked.
    const back = (Date.parse(first.endTime!.replace(/-/g, '/')) - Date.parse(first.startTime!.replace(/-/g, '/'))) / 86400000
    expect(back).toBeGreaterThanOrEqual(28)
    expect(back).toBeLessThanOrEqual(31)

    const expectShown = async (range: { startTime?: string; endTime?: string }) => {
      const users = (await standin.api<{ nickname: string; coordinates: unknown }[]>('GET', USERS, token!, range)).data
      await expect(screen(page).getByText('上海市城市注册用户数：')).toContainText(`：${users.length}`)
      const placed = users.filter((u) => Array.isArray(u.coordinates))
      await expect(screen(page).locator('.leaflet-marker-icon')).toHaveCount(placed.length)
      // The right number of markers could still stand for the wrong users, so each placed user is
      // looked up by title.
      for (const u of placed) await expect(screen(page).locator(`.leaflet-marker-icon[title="${u.nickname}"]`)).toHaveCount(1)
      return users
    }
    const users = await expectShown(first)
    // Users without a position are counted but get no marker.
    expect(users.some((u) => u.coordinates === null)).toBe(true)

    await screen(page).getByText('至').click()
    await expect(screen(page).locator('.leaflet-container')).toBeHidden()
    // The previous month is used because its days 10 and 12 lie in the past whatever today is.
    const prev = await page.evaluate(() => {
      const d = new Date()
      // Day 1 keeps the step from spilling over: going back from a 31st to a month of 30 days
      // would roll into the current month again. In January, month -1 becomes December of the year
      // before.
      const p = new Date(d.getFullYear(), d.getMonth() - 1, 1)
      // The calendar's heading has an unpadded month, while a chosen range is posted with a padded
      // one, unlike the default range checked above.
      return { title: `${p.getFullYear()}年${p.getMonth() + 1}月`, ym: `${p.getFullYear()}-${String(p.getMonth() + 1).padStart(2, '0')}` }
    })
    const month = page.locator('.van-calendar__month').filter({ has: page.getByText(prev.title, { exact: true }) })
    // The pattern allows text after the day but no further digit, so a label on the cell does not
    // hide it.
    await month.getByRole('gridcell', { name: /^10\D*$/ }).click()
    await month.getByRole('gridcell', { name: /^12\D*$/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await asked(standin)).length).toBe(2)
    const chosen = (await asked(standin))[1]!
    expect(chosen).toMatchObject({ startTime: `${prev.ym}-10`, endTime: `${prev.ym}-12` })
    await expect(screen(page).locator('.leaflet-container')).toBeVisible()
    await expectShown(chosen)

    await screen(page).getByText('至').click()
    await expect(screen(page).locator('.leaflet-container')).toBeHidden()
    // The click lands near the overlay's top left corner, clear of the calendar. Closing this way
    // still sends a third request, with the range chosen before.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(screen(page).locator('.leaflet-container')).toBeVisible()
    await expect.poll(async () => (await asked(standin)).length).toBe(3)
    expect((await asked(standin))[2]!).toMatchObject({ startTime: chosen.startTime, endTime: chosen.endTime })
  })

  test('without a position nothing is asked and the count stays 0', async ({ page, openApp, context, standin }) => {
    await context.clearPermissions()
    // Notes when the browser has refused the position, after the app has been told.
    await page.addInitScript(() => {
      const geo = navigator.geolocation
      // Bound to its object, because the browser's getCurrentPosition throws when it is called
      // without it.
      const ask = geo.getCurrentPosition.bind(geo)
      geo.getCurrentPosition = (ok, fail, options) =>
        ask(
          ok,
          (err) => {
            fail?.(err)
            ;(window as unknown as { __positionRefused: boolean }).__positionRefused = true
          },
          options,
        )
    })
    await openApp(page, { login: true, route: '/pages/cityInfo/cityInfo?city=上海市' })
    await page.waitForFunction(() => (window as unknown as { __positionRefused?: boolean }).__positionRefused === true)
    // The app has been told of the refusal by now; settling leaves room for a request it might
    // still send in answer.
    await settle(page)
    await expect(screen(page).getByText('上海市城市注册用户数：')).toContainText('：0')
    expect(await standin.requests(USERS)).toEqual([])
  })
})

test.describe("the shell's location choice", () => {
  const MOVE = '/api/store/info/modifyLocation'

  test('the home tab moves the store to the place picked on the map; closing the choice changes nothing', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true })
    // Looked up on the page itself and not through screen, by the class of the layer that holds
    // the choice.
    const choice = page.locator('.location-choice')
    await screen(page).getByText('修改定位').click()
    await expect(choice.getByRole('option').first()).toContainText(OWN_ADDRESS)
    await choice.getByRole('button', { name: '关闭' }).click()
    await expect(choice).toHaveCount(0)
    await settle(page)
    expect(await standin.requests(MOVE)).toEqual([])

    await screen(page).getByText('修改定位').click()
    await choice.getByRole('option').filter({ hasText: '上海商城' }).click()
    await choice.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '切换定位成功')
    await expect(choice).toHaveCount(0)
    await settle(page)
    // The choice was opened twice and confirmed once, so a single move is expected in the whole
    // log.
    const moves = await standin.requests(MOVE)
    expect(moves).toHaveLength(1)
    // Moving the store posts detailAddress and a bare coordinates pair, not the detail and nested
    // location of a saved address.
    expect(moves[0]!.body).toMatchObject({
      detailAddress: '上海市静安区南京西路1376号上海商城',
      coordinates: [121.451022, 31.227311],
      province: '上海市',
      district: '静安区',
    })
  })
})
