/*
 * Checks the service items of a store and of a single teacher, and the detail screen of one item,
 * both by what the screen shows and by what the server was asked. Most tests open a route, act on
 * a card found by its name, wait for the message or for settle, and then read the request log.
 * That order matters, since the log is read once and a request still on its way would be missed.
 * Faults set on the server delay or refuse an answer, so the states in between and the recovery
 * can be seen.
 */
import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, pushRoute, screen, test, topRoute } from './fixtures'
import { pullDown } from './gestures'
import { expectLegible } from './legible'
import { settle, trackRequests } from './settle'

const LIST = '/api/service/store/default-service-list'
/**
 * The name matches as a substring, so it has to occur in one card only: a click or an attribute
 * check on a locator that finds two elements fails.
 */
const card = (page: Page, name: string) => screen(page).locator('[data-test=service-card]').filter({ hasText: name })
/**
 * A card can hold several figures; the label picks the one whose value reads as items switched on,
 * a slash, and the total.
 */
const figure = (page: Page, name: string) => card(page, name).locator('.service-card__figure').filter({ hasText: '开启服务' })

test.describe("the store's service items", () => {
  test('the group tabs ask for their group; the active one asks nothing', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceProject?storeId=8801' })
    await expect(screen(page).locator('[data-test=service-card]')).toHaveCount(9)
    await page.screenshot({ path: 'test-results/shots/serviceProject.png' })
    // The order of the rows is the order of the taps, and so fixes the groups expected in the log
    // below. The three groups hold 3, 2 and 4 items, which add up to the 9 cards shown at first.
    for (const [tab, names] of [
      ['SPA', ['精油SPA·全身放松', '热石SPA', '玫瑰精油SPA']],
      ['采耳', ['可视采耳', '耳烛护理']],
      ['推拿理疗', ['中式推拿·舒筋活络', '足底反射疗法', '肩颈调理', '艾灸理疗']],
    ] as const) {
      await screen(page).getByRole('tab', { name: tab }).click()
      await expect(screen(page).locator('.service-card__name')).toHaveText([...names])
    }
    // This tab is already active after the loop, so the tap must add nothing to the log.
    await screen(page).getByRole('tab', { name: '推拿理疗' }).click()
    await settle(page)
    const groups = (await standin.requests(LIST)).map((r) => r.body!.serviceGroup ?? null)
    // The opening list names no group, which the mapping above turns into null; the three taps
    // follow. A fifth entry would mean that the active tab had asked again.
    expect(groups).toEqual([null, 100, 300, 200])
  })

  test('the pull-down lists the current group again, says "刷新成功" only when that worked, and stops', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceProject?storeId=8801' })
    await screen(page).getByRole('tab', { name: '采耳' }).click()
    await expect(screen(page).locator('.service-card__name')).toHaveText(['可视采耳', '耳烛护理'])
    const spinner = screen(page).locator('.van-pull-refresh__head .van-loading')
    // Set once the tab's list has arrived, so that the pull's request is the one refused. The
    // second pull is expected to work with no step in between to lift the fault.
    await standin.fault({ path: LIST, code: 102, message: '列表加载失败', delayMs: 300 })
    await pullDown(page)
    await expectToast(page, '列表加载失败')
    await expect(spinner).toHaveCount(0)
    // Read once, not waited for: a message shown by mistake would also go again.
    await settle(page)
    expect(await toast(page, '刷新成功').count()).toBe(0)
    // A failed refresh must leave the old rows standing instead of emptying the list.
    await expect(screen(page).locator('.service-card__name')).toHaveText(['可视采耳', '耳烛护理'])
    await pullDown(page)
    await expectToast(page, '刷新成功')
    await expect(spinner).toHaveCount(0)
    await settle(page)
    const groups = (await standin.requests(LIST)).map((r) => r.body!.serviceGroup ?? null)
    // The opening, the tab, the refused pull and the good pull: a refused request is logged too,
    // and both pulls keep the current group.
    expect(groups).toEqual([null, 300, 300, 300])
  })

  test("a teacher's switch is the teacher's alone, and the store's count follows it", async ({ page, context, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceProject?storeId=8801' })
    const before = await figure(page, '中式推拿·舒筋活络').locator('.service-card__value').innerText()
    // A value of "3/5" gives on = 3 and all = 5, and the reloaded store screen must then read
    // "2/5".
    const [on, all] = before.split('/').map(Number)
    await expect(card(page, '中式推拿·舒筋活络').getByRole('switch')).toHaveAttribute('aria-checked', 'true')

    // Teacher 502 has the item on (502 + 201 is not a multiple of 3).
    const teacher = await context.newPage()
    // This page is made by hand, so it has to be tracked here, before it loads anything; settle
    // throws for a page it does not know.
    trackRequests(teacher)
    // The address carries only the teacher's id. The store's id is put in storage, and the list
    // requests are expected to send it.
    await openApp(teacher, { login: true, route: '/pages/technicians/serviceOrder?id=502', storage: { storeId: 8801 } })
    const sw = card(teacher, '中式推拿·舒筋活络').getByRole('switch')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await expect(card(teacher, '中式推拿·舒筋活络').getByText('开启服务')).toHaveCount(0)
    await sw.click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await settle(teacher)
    const offs = await standin.requests('/api/service/store/close-server')
    expect(offs).toHaveLength(1)
    expect(offs[0]!.body).toMatchObject({ defaultServerId: 201, teacherId: '502' })
    // The log covers both pages, so the store screen's own lists, which carry no teacher, are
    // filtered out. The two left are the one on opening and the one asked for again after the
    // switch.
    const lists = (await standin.requests(LIST)).filter((r) => r.body!.teacherId)
    expect(lists.map((r) => r.body)).toEqual([
      expect.objectContaining({ teacherId: '502', storeId: '8801' }),
      expect.objectContaining({ teacherId: '502', storeId: '8801' }),
    ])
    await teacher.screenshot({ path: 'test-results/shots/serviceOrder.png' })

    // The store screen was loaded before the teacher's switch moved, so it needs a reload to show
    // the new count.
    await page.reload()
    await expect(figure(page, '中式推拿·舒筋活络').locator('.service-card__value')).toHaveText(`${on! - 1}/${all}`)
    // The store's own switch did not move.
    await expect(card(page, '中式推拿·舒筋活络').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  test("a refused switch on a teacher's items turns back and drops the waiting layer", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/technicians/serviceOrder?id=502', storage: { storeId: 8801 } })
    const sw = card(page, '中式推拿·舒筋活络').getByRole('switch')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    // The delay keeps the waiting layer up long enough for the next check to see it before the
    // refusal arrives.
    await standin.fault({ path: '/api/service/store/close-server', code: 102, message: '暂不能关闭', delayMs: 400 })
    await sw.click()
    await expect(screen(page).getByRole('status')).toBeVisible()
    await expectToast(page, '暂不能关闭')
    await expect(screen(page).getByRole('status')).toHaveCount(0)
    await expect(sw).toHaveAttribute('aria-checked', 'true')
  })

  test('a teacher without items says so', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/service-items/clear')
    await openApp(page, { login: true, route: '/pages/technicians/serviceOrder?id=501', storage: { storeId: 8801 } })
    await expect(screen(page).getByText('当前暂无服务项目')).toBeVisible()
    // The waiting layer has to go on an empty answer as well, not only when there are cards to
    // draw.
    await expect(screen(page).getByRole('status')).toHaveCount(0)
  })
})

test.describe('the item detail', () => {
  test('shows the teachers who may serve it, without a switch on the card', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceDetail?id=209' })
    await expect(card(page, '玫瑰精油SPA')).toBeVisible()
    await expect(card(page, '玫瑰精油SPA').getByRole('switch')).toHaveCount(0)
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(2)
    await expect(screen(page).locator('[data-test=teacher-card]').first()).toContainText('林晓雨')
    await page.screenshot({ path: 'test-results/shots/serviceDetail.png' })
  })

  test('an item without teachers says so', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceDetail?id=204' })
    await expect(screen(page).getByText('暂未选择老师')).toBeVisible()
  })

  test('its notes fold to 300 units and unfold', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceDetail?id=201' })
    await screen(page).getByRole('tab', { name: '下单须知' }).click()
    const notes = screen(page).locator('[data-test=notice]')
    await expect(notes).toContainText('请提前30分钟预约')
    const folded = (await notes.boundingBox())!.height
    const width = (await screen(page).boundingBox())!.width
    // The screen counts as 750 units wide, so on a view of 390 pixels the fold is 300 * 390 / 750
    // = 156 pixels, give or take less than 2 for rounding.
    expect(Math.abs(folded - (300 * width) / 750)).toBeLessThan(2)
    await screen(page).getByRole('button', { name: '展开' }).click()
    await expect(screen(page).getByRole('button', { name: '收起' })).toBeVisible()
    // The height is read once, without retrying, so the check for the fold button above has to
    // come first to show that the notes have opened.
    expect((await notes.boundingBox())!.height).toBeGreaterThan(folded + 20)
    await page.screenshot({ path: 'test-results/shots/serviceDetail-notes.png' })
  })

  // Within this loop `toast` is the expected message and hides the imported helper of that name.
  // The last column says whether the item is gone from the server afterwards.
  for (const [id, name, toast, gone] of [
    [201, '中式推拿·舒筋活络', '该服务不能删除', false],
    [209, '玫瑰精油SPA', '删除成功', true],
  ] as const) {
    test(`deleting ${name} says "${toast}"`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: `/pages/serviceProject/serviceDetail?id=${id}` })
      await expect(card(page, name)).toBeVisible()
      await screen(page).getByRole('button', { name: '删除' }).click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('删除提示')
      await expect(dialog).toContainText('确认删除改服务吗？')
      await expectLegible(dialog)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expectToast(page, toast)
      await settle(page)
      const asked = await standin.requests('/store/info/deleteService')
      expect(asked.map((r) => r.query.serviceId)).toEqual([String(id)])
      const token = (await standin.login()).token
      // Asks the server directly, so the outcome does not rest on what the screen claims: 102 for
      // the deleted item 209, 0 for item 201, which must still be there.
      expect((await standin.api('GET', '/store/info/getServiceInfo', token, { serviceId: id })).code).toBe(gone ? 102 : 0)
    })
  }

  test('a delete answered after the owner left does not take the screen below back too', async ({ page, openApp, standin }) => {
    // Three screens are stacked so that one step back too many would show: it would land on the
    // notices instead of the service list.
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await pushRoute(page, '/pages/serviceProject/serviceProject?storeId=8801')
    await pushRoute(page, '/pages/serviceProject/serviceDetail?id=209')
    await expect(card(page, '玫瑰精油SPA')).toBeVisible()
    // With no code given, the fault only delays the answer; the delete still succeeds, but after
    // the owner has gone back.
    await standin.fault({ path: '/store/info/deleteService', delayMs: 800 })
    await screen(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/serviceProject')
    await expectToast(page, '删除成功')
    await settle(page)
    // Read once after settling, when the late answer has been handled, so a second step back would
    // already have changed the route.
    expect(await topRoute(page)).toBe('pages/serviceProject/serviceProject')
  })
})
