import type { Locator, Page } from '@playwright/test'
import { test, expect, screen } from './fixtures'
import { settle } from './settle'

/** A picture of this origin, which stays. */
const GOOD = '/icon.svg'
const SCRIPT = 'javascript:alert(1)'
const FOREIGN = '//evil.example.com/a.png'
const PAGE = 'data:text/html,<b>x</b>'
/**
 * One that the browser can load (this server, spelled without a scheme) yet the check refuses:
 * a picture that fails to load is dropped by Vant's image, so only this one shows it was let in.
 */
let LOADS = ''
/** Addresses no screen may show as a picture. */
const bad = () => [SCRIPT, FOREIGN, PAGE, LOADS]

type Row = Record<string, unknown>
const rows = (data: unknown) => (Array.isArray(data) ? (data as Row[]) : [])

/** Answers `path` with the server's reply, its `data` passed through `change`. */
async function poison(page: Page, path: string, change: (data: unknown) => unknown) {
  let hits = 0
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: unknown }
      hits += 1
      await route.fulfill({ response: res, json: { ...body, data: change(body.data) } })
    },
  )
  return () => hits
}

const addClockRoute = (icon: string) =>
  `/pages/addClock/addClockService/addClockService?data=${encodeURIComponent(JSON.stringify([{ icon, title: '加钟30分钟', price: 99, time: 30 }]))}`
const assignRoute = `/pages/assignTeacher/assignTeacher?data=${encodeURIComponent(
  JSON.stringify({
    id: 70001,
    teacherId: 501,
    type: 0,
    status: '待确认',
    imgs: [SCRIPT],
    serviceName: '精油SPA',
    headUrl: FOREIGN,
    personnelName: '王女士',
    money: 298,
    time: 90,
    orderServiceTime: '',
    orderNo: 'CV1',
  }),
)}`

/** `ready`: what shows only once the (changed) reply is drawn. */
const cases: {
  name: string
  route: string | (() => string)
  path?: string
  change?: (data: unknown) => unknown
  ready: (screen: Locator) => Locator
  good?: boolean
  storage?: Record<string, unknown>
}[] = [
  {
    name: 'the order detail (teacher, service, clock-in photos)',
    route: '/pages/order/orderDetail?id=70005',
    path: '/api/order/get-order-detail-by-id',
    change: (o) => ({ ...(o as Row), currentTeacherPhoto: SCRIPT, currentServiceImage: FOREIGN, teacherClockInPhotos: [PAGE, GOOD] }),
    ready: (s) => s.getByText('订单金额'),
    good: true,
  },
  {
    name: 'the order tab (customer avatars)',
    route: '/pages/order/order',
    path: '/api/store/order/get-order-list',
    change: (list) => rows(list).map((o, i) => ({ ...o, currentUserPhoto: bad()[i % 4] })),
    ready: (s) => s.locator('[data-test=order-card]'),
  },
  {
    name: 'the evaluation centre (teacher, service, comment pictures)',
    route: '/pages/evaluateCenter/evaluateCenter?score=4.8',
    storage: { storeId: 8801 },
    path: '/api/store/comment/store-owner-comment',
    change: (list) => rows(list).map((c) => ({ ...c, currentTeacherPhoto: SCRIPT, currentServiceImage: FOREIGN, images: [PAGE, GOOD] })),
    ready: (s) => s.locator('[data-test=comment]'),
    good: true,
  },
  {
    name: 'the transfer list (teacher photos)',
    route: '/pages/order/transferOrder?orderId=70005',
    path: '/api/store/store-query-teacher-list',
    change: (list) => rows(list).map((t) => ({ ...t, photo: SCRIPT })),
    ready: (s) => s.locator('[data-test=teacher-card]'),
  },
  {
    name: 'the assignment (the order handed in, teacher photos)',
    route: assignRoute,
    path: '/store/info/storeTeacherList',
    change: (list) => rows(list).map((t) => ({ ...t, photo: PAGE })),
    ready: (s) => s.locator('[data-test=assign-card]'),
  },
  {
    name: 'the custom order (customer and applicants)',
    route: '/pages/order/customOrder?id=91001',
    path: '/technician/order/getCustomizeOrderDetailById',
    change: (o) => ({
      ...(o as Row),
      headImageUrl: SCRIPT,
      technicianInfoList: [{ technicianName: '小雨', technicianImageUrl: FOREIGN }],
      technicianInfoServiceList: [{ technicianName: '小雪', technicianImageUrl: PAGE }],
    }),
    ready: (s) => s.getByText('小雪'),
  },
  {
    name: 'the mine tab (store avatar)',
    route: '/pages/mine/mine',
    path: '/store/index/info',
    change: (s) => ({ ...(s as Row), avatar: FOREIGN }),
    ready: (s) => s.getByText('悦舒到家·静安旗舰店'),
  },
  {
    name: 'the add-clock items (service pictures)',
    route: '/pages/addClock/addClock?storeId=8801',
    path: '/api/service/store/default-service-list',
    change: (list) => rows(list).map((i) => ({ ...i, imgs: [LOADS] })),
    ready: (s) => s.getByText('查看加钟服务'),
  },
  { name: 'an add-clock item handed in by its route', route: () => addClockRoute(LOADS), ready: (s) => s.getByText('加钟30分钟') },
]

test.describe('picture addresses from records go through the one check', () => {
  for (const c of cases) {
    test(c.name, async ({ page, openApp, standin }) => {
      LOADS = `//${new URL(standin.url).host}${GOOD}`
      const hits = c.path ? await poison(page, c.path, c.change!) : () => 1
      await openApp(page, { login: true, route: typeof c.route === 'function' ? c.route() : c.route, storage: c.storage })
      await expect(c.ready(screen(page)).first()).toBeVisible()
      // Every reply has been drawn: a picture that comes with a later one is among those read.
      await settle(page)
      expect(hits()).toBeGreaterThan(0)
      const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
      expect(sources.filter((s) => bad().includes(s))).toEqual([])
      if (c.good) expect(sources).toContain(GOOD)
    })
  }
})
