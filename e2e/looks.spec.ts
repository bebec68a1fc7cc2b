import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { ENTRY_ROUTE, routes } from '../src/frame/pages'
import { expect, screen, test } from './fixtures'
import { freeze, settledLook } from './frozen'

// Every screen's first settled state, compared with its committed picture, at a frozen instant
// (frozen.ts). `npm run test:looks -- --update-snapshots` draws them anew.

const root = resolve(import.meta.dirname, '..')
const LOGGED_OUT = ['pages/login/login', 'pages/register/register']

/** Screens with a screen file, in configuration order; the entry screen only sends on. */
const screens = routes.map((r) => r.route).filter((r) => r !== ENTRY_ROUTE && existsSync(resolve(root, 'src', `${r}.vue`)))

type Api = <T>(path: string, params?: Record<string, unknown>, method?: 'GET' | 'POST') => Promise<T>
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const two = (n: unknown) => Number(n ?? 0).toFixed(2)

/** The query each screen is opened with: what the screen that opens it would hand over, read from the stand-in. */
const queries: Record<string, (api: Api) => Promise<string>> = {
  'pages/order/orderDetail': async () => 'id=70001',
  'pages/order/transferOrder': async () => 'orderId=70001',
  'pages/order/customOrder': async () => 'id=91001',
  'pages/serviceProject/serviceProject': async () => 'storeId=8801',
  'pages/addClock/addClock': async () => 'storeId=8801',
  'pages/serviceProject/serviceDetail': async () => 'id=209',
  'pages/serviceProject/addService': async () => 'id=209',
  'pages/addClock/addClockService/addClockService': async (api) =>
    `data=${json((await api<{ addClockInfo: unknown }>('/store/info/getServiceInfo', { serviceId: 201 })).addClockInfo)}`,
  'pages/technicians/examineData': async () => 'id=501',
  'pages/technicians/examineOrder': async () => 'id=501',
  'pages/technicians/serviceOrder': async () => 'id=501',
  'pages/teacherIntegra/teacherIntegra': async () => 'id=501',
  'pages/technicians/teacherDataUpdate/teacherDataUpdate': async () => 'teacherId=501',
  'pages/technicians/teacherWithdrawal/teacherWithdrawal': async (api) =>
    `data=${json((await api<{ id: number }[]>('/api/store/store-query-teacher-list', { page: 1, limit: 10 })).find((t) => t.id === 506))}`,
  'pages/assignTeacher/assignTeacher': async (api) =>
    `data=${json((await api<{ data: unknown[] }>('/store/info/getTechnicianOrderVo', { id: 501, page: 1, size: 10, orderId: '' }, 'POST')).data[0])}`,
  'pages/withDrawInfo/applyWithdrawal': async (api) => `data=${json(wallet(await api('/store/index/getWalletInfoVo')))}`,
  'pages/withDrawInfo/cashAdmin': async (api) => `data=${json(wallet(await api('/store/index/getWalletInfoVo')))}`,
  'pages/shoppingMall/materialOrder/materia-detail': async (api) =>
    `data=${json((await api<unknown[]>('/api/matter/order/store/get-matter-order-list', { page: 1, limit: 10, status: 0 }))[0])}`,
  'pages/notice/noticeInfo': async (api) =>
    `content=${encodeURIComponent((await api<{ file: string }[]>('/api/store/platform-announcement/get-all-list', { page: 1, limit: 10 }))[0]?.file ?? '')}`,
  'pages/cityInfo/cityInfo': async (api) =>
    `city=${encodeURIComponent((await api<{ agentCity?: string }>('/store/index/info')).agentCity ?? '')}`,
  'platform/avatarCropper/avatarCropper': async () =>
    `src=${encodeURIComponent('/__media/photo/sample3.svg')}&destWidth=300&rectWidth=300&fileType=jpg`,
}

function wallet(w: Record<string, unknown>) {
  return { ...w, balance: two(w.balance), oldMoney: two(w.oldMoney), unMoney: two(w.unMoney) }
}

/** What changes from one visit to the next by design: drawn codes, handed-out numbers, the test server's port. */
async function changing(page: Page, route: string): Promise<Locator[]> {
  const masks = [
    page.locator('img[alt="图文码"], canvas.drawn-code, [data-test=join-code]'),
    // A certificate is numbered by the millisecond it is made.
    page.locator('.certificate__line').filter({ hasText: '编号' }),
  ]
  if (route === 'pages/shareMakeMoney/shareImg/shareImg') {
    // The invitation link names the page's own origin: its QR code, drawn into the poster, is covered.
    await page.evaluate(() => {
      const poster = document.querySelector('canvas[data-test=poster]') as HTMLCanvasElement
      const r = poster.getBoundingClientRect()
      const unit = r.width / 750
      const height = (poster.height / poster.width) * 750
      const box = document.createElement('div')
      box.className = 'looks-mask'
      Object.assign(box.style, {
        position: 'fixed',
        // A pixel of margin round it: the code's edge falls between pixels.
        left: `${r.left + 225 * unit - 2}px`,
        top: `${r.top + ((height - 490) / 2) * unit - 2}px`,
        width: `${300 * unit + 4}px`,
        height: `${300 * unit + 4}px`,
      })
      document.body.append(box)
    })
    masks.push(page.locator('.looks-mask'))
  }
  return masks
}

/** Screens that draw after their data is in: what shows they have drawn. */
const drawn: Record<string, (page: Page) => Promise<void>> = {
  // The chart gets its figures after a pause of its own, then draws: its canvas holds more than the background.
  'pages/dataEchars/dataEchars': async (page) => {
    const canvas = screen(page).locator('[data-test=order-chart] canvas').first()
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 2]! < 200)) return true
          return false
        }),
      )
      .toBe(true)
  },
}

test.describe('every screen looks as it did', () => {
  for (const route of screens) {
    test(route, async ({ page, openApp, standin }) => {
      await freeze(page, standin)
      const make = queries[route]
      let query = ''
      if (make) {
        const { token } = await standin.login()
        query = await make(async (path, params, method = 'GET') => (await standin.api(method, path, token, params)).data as never)
      }
      await openApp(page, { login: !LOGGED_OUT.includes(route), route: `/${route}${query ? `?${query}` : ''}` })
      await settledLook(page)
      await drawn[route]?.(page)
      await expect(page).toHaveScreenshot(`${route.replace(/\//g, '_')}.png`, { mask: await changing(page, route) })
    })
  }
})
