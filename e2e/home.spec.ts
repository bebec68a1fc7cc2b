import { expectToast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute } from './fixtures'
import { recordNavigations } from './home-kit'
import { expectLegible } from './legible'
import { settle } from './settle'
import type { StoreRecord } from '../src/types/store'
import { holdEntry } from './holdEntry'

const INFO = '/store/index/info'

/** The figure shown above a counter's label. */
function figure(page: import('@playwright/test').Page, label: string) {
  return screen(page).getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]')
}

test.describe('home tab', () => {
  test('shows the store with its counters and keeps the store context', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true })
    const store = (await standin.api<StoreRecord>('GET', INFO, token!)).data
    await expect(screen(page).getByText(store.name)).toBeVisible()
    await expect(screen(page).getByText(store.detailAddress)).toBeVisible()
    const expected: [string, number | undefined][] = [
      ['技师人数', store.teacherCount],
      ['成交订单', store.acceptordercount],
      ['待支付', store.waitPayOrderCount],
      ['待接单', store.waitConfirmOrderCount],
      ['待服务', store.waitServiceOrderCount],
      ['待退款', store.waitRefundOrderCount],
    ]
    for (const [label, n] of expected) await expect(figure(page, label)).toHaveText(String(n))
    // Asked for at start-up and taken by the tab: one request (besides the test's own).
    await settle(page)
    expect((await standin.requests(INFO)).filter((r) => r.query.deviceId !== 'e2e-device')).toHaveLength(1)
    const kept = await page.evaluate(() => [localStorage.getItem('corvane:storeId'), localStorage.getItem('corvane:contactPhone')])
    expect(kept).toEqual([JSON.stringify(store.id), JSON.stringify(store.contactPhone)])
  })

  test('the next start asks for the record before its code has arrived, and asks once', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true })
    const store = (await standin.api<StoreRecord>('GET', INFO, token!)).data
    await expect(screen(page).getByText(store.name)).toBeVisible()
    await settle(page)
    await standin.clearRequests()
    const release = await holdEntry(page)
    const fromApp = async () => (await standin.requests(INFO)).filter((r) => r.query.deviceId !== 'e2e-device')
    const reload = page.reload()
    await expect.poll(async () => (await fromApp()).length).toBe(1)
    release()
    await reload
    await expect(screen(page).getByText(store.name)).toBeVisible()
    await settle(page)
    expect(await fromApp()).toHaveLength(1)
  })

  test.describe('waiting layer at start-up', () => {
    for (const [name, delayMs, layer] of [
      ['a quick record draws with the tab, without it', 0, false],
      ['a slow record shows it until the record is here', 1500, true],
    ] as const) {
      test(name, async ({ page, openApp, standin }) => {
        if (delayMs) await standin.fault({ path: INFO, delayMs })
        await page.addInitScript(() => {
          const w = window as unknown as { layerSeen: boolean }
          w.layerSeen = false
          new MutationObserver(() => {
            if (document.querySelector('.lotus-loading')) w.layerSeen = true
          }).observe(document, { childList: true, subtree: true })
        })
        const { token } = await openApp(page, { login: true })
        const store = (await standin.api<StoreRecord>('GET', INFO, token!)).data
        await expect(screen(page).getByText(store.name)).toBeVisible()
        await expect(page.locator('.lotus-loading')).toHaveCount(0)
        expect(await page.evaluate(() => (window as unknown as { layerSeen: boolean }).layerSeen)).toBe(layer)
      })
    }
  })

  test('a start-up store record answered 401 opens the login screen and forgets the token', async ({ page, openApp, standin }) => {
    await standin.fault({ path: INFO, code: 401, message: '登录已失效' })
    await openApp(page, { login: true })
    await expect(page.locator('.shell-page[data-route="pages/login/login"]')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvane:token'))).toBeNull()
  })

  test('a start-up store record that fails shows its message once', async ({ page, openApp, standin }) => {
    await standin.fault({ path: INFO, code: 102, message: '店铺信息暂不可用' })
    await openApp(page, { login: true })
    await expectToast(page, '店铺信息暂不可用')
    await settle(page)
    expect(await standin.requests(INFO)).toHaveLength(1)
  })

  test('shows 0 for absent teacher and deal counts and the order counters as given', async ({ page, openApp, standin }) => {
    await standin.fault({
      path: INFO,
      code: 0,
      data: {
        id: 1,
        name: '空白店',
        avatar: '',
        detailAddress: '',
        serviceState: false,
        waitPayOrderCount: 7,
        contactPhone: '',
        orderContactTeacher: false,
        cityAgentStore: false,
        agentCity: '',
        score: 0,
        notification: null,
      },
    })
    await openApp(page, { login: true })
    await expect(screen(page).getByText('空白店')).toBeVisible()
    await expect(figure(page, '技师人数')).toHaveText('0')
    await expect(figure(page, '成交订单')).toHaveText('0')
    await expect(figure(page, '待支付')).toHaveText('7')
    await expect(figure(page, '待接单')).toHaveText('')
    await expect(screen(page).getByText('物料商城')).toHaveCount(0)
    await screen(page).getByText('代理城市').click()
    await expectToast(page, '你不是直营代理，无法查看')
    await settle(page)
    expect(await topRoute(page)).toBe('pages/index/index')
  })

  test('the open/rest switch: cancel turns it back, confirm posts the new state', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true })
    const open = screen(page).getByRole('radio', { name: '营业' })
    const rest = screen(page).getByRole('radio', { name: '休息' })
    await expect(open).toHaveAttribute('aria-checked', 'true')

    await rest.click()
    // The app's modal is a dialog inside the kit's popup: its own box is the inner one.
    const toRest = page.getByRole('dialog').filter({ hasText: '店铺休息，所有老师将会暂停接单，是否确认休息？' }).last()
    await expectLegible(toRest)
    await toRest.getByRole('button', { name: '取消' }).click()
    await expect(toRest).toBeHidden()
    await settle(page)
    await expect(open).toHaveAttribute('aria-checked', 'true')
    expect(await standin.requests('/api/store/index/update-store-service-status')).toHaveLength(0)

    await rest.click()
    await toRest.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '修改成功')
    await expect(rest).toHaveAttribute('aria-checked', 'true')
    const [sent] = await standin.requests('/api/store/index/update-store-service-status')
    expect(sent!.body).toMatchObject({ serviceState: false })
    expect((await standin.api<StoreRecord>('GET', INFO, token!)).data.serviceState).toBe(false)

    await open.click()
    await expectLegible(page.getByRole('dialog').filter({ hasText: '店铺开启营业，所有老师将会正常接单，是否确认营业？' }).last())
  })

  test('"确定" is inert while its call is on its way and usable again after a failure', async ({ page, openApp, standin }) => {
    const path = '/api/store/index/update-store-service-status'
    await openApp(page, { login: true })
    await standin.fault({ path, code: 102, message: '店铺状态修改失败', delayMs: 600 })
    await screen(page).getByRole('radio', { name: '休息' }).click()
    const confirm = page.getByRole('button', { name: '确定' })
    await confirm.click()
    await confirm.click()
    await page.getByRole('button', { name: '取消' }).click()
    await expectToast(page, '店铺状态修改失败')
    await settle(page)
    expect(await standin.requests(path)).toHaveLength(1)
    // The failure leaves the dialog on the new value; a second try goes through.
    await expect(confirm).toBeVisible()
    await confirm.click()
    await expectToast(page, '修改成功')
    await expect(confirm).toBeHidden()
    await settle(page)
    expect(await standin.requests(path)).toHaveLength(2)
  })

  test.describe('the notice popup', () => {
    for (const [kind, data, image] of [
      ['with a picture', JSON.stringify({ file: '/__media/notice/n1.svg' }), true],
      ['whose data is not JSON', '{file:', false],
    ] as const) {
      test(`${kind} hides the tab bar until "我知道了" is read`, async ({ page, openApp, standin }) => {
        await standin.control('POST', '/store-notification', { notification: { id: 880, title: '关于春节服务安排的通知', data } })
        await standin.fault({ path: '/api/notification/read-notification-by-id', code: 102, message: '读取失败' })
        await openApp(page, { login: true, fakes: { images: {} } })
        const popup = page.getByRole('dialog', { name: '关于春节服务安排的通知' })
        await expectLegible(popup)
        await expect(popup.locator('img.index-notice__image')).toHaveCount(image ? 1 : 0)
        await expect(page.locator('.shell-tabbar')).toBeHidden()
        if (image) {
          await popup.locator('img.index-notice__image').click()
          await expect
            .poll(() => fakeCalls(page, 'images'))
            .toEqual([{ method: 'preview', args: [{ urls: ['/__media/notice/n1.svg'], current: 0 }] }])
        }

        await popup.getByRole('button', { name: '我知道了' }).click()
        await expectToast(page, '读取失败')
        await settle(page)
        await expect(popup).toBeVisible()
        await expect(page.locator('.shell-tabbar')).toBeHidden()

        await standin.clearRequests()
        await popup.getByRole('button', { name: '我知道了' }).click()
        await expect(popup).toBeHidden()
        await expect(page.locator('.shell-tabbar')).toBeVisible()
        const [read] = await standin.requests('/api/notification/read-notification-by-id')
        expect(read!.query.id).toBe('880')
        await expect.poll(async () => (await standin.requests('/api/notification/get-user-unread-count')).length).toBe(1)
      })
    }
  })

  test('a store record of null opens the merchant data form in registration mode', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/no-store', {})
    await openApp(page, { login: true, storage: { storeId: 4242 } })
    await expectToast(page, '商家信息不完善，请先完善')
    // The record came with the code: the form opens from the first mount, before a recorder could
    // wrap the router, so the address tells where it went.
    await expect(page.locator('.shell-page[data-route="pages/mine/myData"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/mine/myData?flag=true')
    expect(await page.evaluate(() => localStorage.getItem('corvane:storeId'))).toBe('4242')
  })

  test('"客服人员" passes who receives order calls, as the page method refresh last set it', async ({ page, openApp }) => {
    const navigations = await recordNavigations(page)
    await openApp(page, { login: true })
    const tap = async () => {
      await screen(page).getByText('客服人员').click()
      const pushed = (await navigations()).filter((n) => n.route === '/pages/serviceNum/serviceNum')
      return pushed[pushed.length - 1]?.query.orderContactTeacher
    }
    expect(await tap()).toBe(JSON.stringify({ bol: false }))
    // As the order-contact settings do from above the home: call refresh on the page below, then come back.
    await expect.poll(() => topRoute(page)).toBe('pages/serviceNum/serviceNum')
    await page.evaluate(() => {
      type App = { helpr: { getCurrentPages(): { refresh(v: boolean): void } } }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: App } } }).__vue_app__
      app.config.globalProperties.helpr.getCurrentPages().refresh(true)
    })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await tap()).toBe(JSON.stringify({ bol: true }))
  })

  test('a change of location posts the province, city and district of the chosen point', async ({ page, openApp, standin }) => {
    const choose = { longitude: 120.130203, latitude: 30.27447, name: '文三路90号', address: '文三路90号东部软件园' }
    const fakes = { locationChoice: { choose, address: '浙江省杭州市西湖区文新街道文三路90号' } }
    const { token } = await openApp(page, { login: true, fakes })
    await screen(page).getByText('修改定位').click()
    await expectToast(page, '切换定位成功')
    await settle(page)
    const moves = await standin.requests('/api/store/info/modifyLocation')
    expect(moves).toHaveLength(1)
    expect(moves[0]!.body).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detailAddress: '文三路90号东部软件园',
      coordinates: [120.130203, 30.27447],
    })
    await expect(screen(page).getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible()
    expect((await standin.api<StoreRecord>('GET', INFO, token!)).data.detailAddress).toBe('文三路90号东部软件园')
    const calls = await fakeCalls(page, 'locationChoice')
    expect(calls.map((c) => (c as { method: string }).method)).toEqual(['chooseLocation', 'reverseGeocode'])
  })

  test('a looked-up address without a province, city or district changes nothing', async ({ page, openApp, standin }) => {
    const fakes = { locationChoice: { choose: { longitude: 1, latitude: 2, name: 'x', address: 'x' }, address: '无名路1号' } }
    await openApp(page, { login: true, fakes })
    await screen(page).getByText('修改定位').click()
    await expect.poll(async () => (await fakeCalls(page, 'locationChoice')).length).toBe(2)
    await settle(page)
    expect(await standin.requests('/api/store/info/modifyLocation')).toHaveLength(0)
  })
})
