import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { ENTRY_ROUTE, routes } from '../src/frame/pages'
import { expect, screen, type OpenOptions, type Standin } from './fixtures'
import { settle } from './settle'

// Pictures of screens compared with committed ones: time stands still on both sides (the stand-in's
// data is made at one instant, the page's clock starts there), so a picture changes only when the
// look does.

/** A Saturday morning in the demo store's city. */
export const LOOKS_AT = Date.parse('2027-01-02T10:00:00+08:00')

/** Fixes the stand-in's data and the page's clock at one instant, before anything is asked for. */
export async function freeze(page: Page, standin: Standin) {
  await standin.control('POST', '/reset', { at: LOOKS_AT })
  // The page's time starts there and runs: the map's and the chart's own animations need it to.
  await page.clock.install({ time: LOOKS_AT })
}

/** The first settled state of a screen: data, pictures and fonts in, no message or waiting layer left. */
export async function settledLook(page: Page) {
  await expect(screen(page)).toBeVisible()
  await settle(page)
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all([...document.images].map((i) => (i.complete ? undefined : i.decode().catch(() => undefined))))
  })
  await expect(page.locator('.van-toast:visible, .lotus-loading')).toHaveCount(0, { timeout: 5000 })
  // A map has drawn once its tiles are in.
  if (await page.locator('.leaflet-container:visible').count()) await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached()
}

const root = resolve(import.meta.dirname, '..')
export const LOGGED_OUT = ['pages/login/login', 'pages/register/register']

/** Screens with a screen file, in configuration order; the entry screen only sends on. */
export const SCREENS = routes.map((r) => r.route).filter((r) => r !== ENTRY_ROUTE && existsSync(resolve(root, 'src', `${r}.vue`)))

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

type OpenApp = (page: Page, options: OpenOptions) => Promise<unknown>

/** Opens a screen by its address, at the frozen instant, with its query, and waits for its first settled state. */
export async function openScreen(page: Page, standin: Standin, openApp: OpenApp, route: string) {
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
}
