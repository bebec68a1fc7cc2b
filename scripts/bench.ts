// Measures the first screens against a floor page (a blank Vue + Vant page built the same way), in
// Chromium with 4x CPU throttling, in rounds that interleave every figure in rotating order.
// "Usable" is the screen's key content painted (Element Timing) with the main thread then quiet:
// no long task starting within QUIET_MS of the paint or of the end of the one before. Observers are
// installed by an init script and read once after the load settles; nothing runs in the page while
// it loads. A screen's bytes are the gzipped JS and CSS whose requests began before it was usable,
// and its JS files the scripts requested by then. A missed goal makes the run exit with status 1.
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import { createStandin, type Standin } from '../server/app'
import { listen } from '../server/listen'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const root = resolve(import.meta.dirname, '..')
const ROUNDS = 7
const THROTTLE = 4
const QUIET_MS = 500
/** After the network is idle, the page is left this long before its figures are read. */
const SETTLE_MS = 1000
const ORDERS = 500
/** `--sweep`: only the push to every screen. */
const SWEEP_ONLY = process.argv.includes('--sweep')
/** The goals; a ratio is to the floor page's figure of the same round. */
const GOALS = {
  login: 1.6,
  home: 2.0,
  tabSwitchMs: 100,
  push4Ms: 150,
  push1Ms: 100,
  /** Per screen, pushed from the loaded home tab, 1×. */
  sweepMs: 100,
  /** Gzipped bytes of a first screen (login, home). */
  js: 90 * 1024,
  css: 20 * 1024,
  /** JS files fetched before a first screen is usable: the entry and at most three. */
  scripts: 4,
}

// A string, not a function: the script runs before the app and must not depend on the bundler's helpers.
const OBSERVE = `(() => {
  const b = { paints: {}, long: [], events: [], clicks: [], layerSeen: false, layerGoneAt: 0 }
  window.__bench = b
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!(e.identifier in b.paints)) b.paints[e.identifier] = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push([e.startTime, e.startTime + e.duration])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId })
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 })
  addEventListener('click', (e) => b.clicks.push(e.timeStamp), true)
  // Each screen's mount mark, and the end of the frame that follows it (its first paint).
  b.ready = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.startsWith('screen-ready:')) continue
      const route = e.name.slice(13)
      requestAnimationFrame(() => setTimeout(() => { if (!(route in b.ready)) b.ready[route] = performance.now() }))
    }
  }).observe({ type: 'mark' })
  // The home tab's waiting layer: when the last one left the page.
  const layers = document.getElementsByClassName('lotus-loading')
  new MutationObserver(() => {
    if (layers.length) b.layerSeen = true
    else if (b.layerSeen && !b.layerGoneAt) b.layerGoneAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

interface Observed {
  paints: Record<string, number>
  long: [number, number][]
  events: { name: string; start: number; duration: number; id: number }[]
  clicks: number[]
  layerSeen: boolean
  layerGoneAt: number
  ready: Record<string, number>
}

/** The end of the main thread's work that the paint at `t` waits for before it is usable. */
function quietAfter(t: number, long: [number, number][]): number {
  for (const [start, end] of [...long].sort((a, b) => a[0] - b[0])) {
    if (start >= t + QUIET_MS) break
    t = Math.max(t, end)
  }
  return t
}

async function start(distDir: string) {
  const standin = await createStandin({ test: true, distDir, log: () => undefined })
  return new Promise<{ url: string; close: () => void; standin: Standin }>((ok) => {
    const server = listen(standin, 0, (url) => ok({ url, close: () => server.close(), standin }))
  })
}

/** The demo store's orders copied until it has `count` of them. */
function fillOrders(standin: Standin, count: number) {
  const orders = standin.db.orders
  const own = orders.filter((o) => o.storeId === orders[0]!.storeId)
  let id = Math.max(...orders.map((o) => o.id))
  for (let i = own.length; i < count; i++) {
    const o = own[i % own.length]!
    id++
    orders.push({ ...o, id, oldId: null, orderNo: `CV2026${String(id).padStart(10, '0')}` })
  }
}

interface Session {
  context: BrowserContext
  page: Page
  throttle: (rate: number) => Promise<void>
  /** Gzipped JS and CSS, and how many JS files, whose request began by `until` (ms since the epoch; all when absent). */
  bytes: (until?: number) => Promise<{ js: number; css: number; scripts: number }>
  settle: () => Promise<Observed>
}

async function open(browser: Browser, storage: Record<string, string> | undefined, rate: number): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  await context.addInitScript({ content: OBSERVE })
  if (storage) {
    const lines = Object.entries(storage).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)})`)
    await context.addInitScript({ content: lines.join('\n') })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const throttle = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r }).then(() => undefined)
  await throttle(rate)
  const loads: Promise<{ type: string; start: number; size: number }>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const start = res.request().timing().startTime
    loads.push(
      res.body().then(
        (body) => ({ type, start, size: gzipSync(body, { level: 9 }).length }),
        () => ({ type, start, size: 0 }),
      ),
    )
  })
  const bytes = async (until = Infinity) => {
    const seen = (await Promise.all(loads)).filter((l) => l.start <= until)
    const sum = (type: string) => seen.filter((l) => l.type === type).reduce((n, l) => n + l.size, 0)
    return { js: sum('script'), css: sum('stylesheet'), scripts: seen.filter((l) => l.type === 'script').length }
  }
  const settle = async () => {
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    return page.evaluate(() => (window as unknown as { __bench: Observed }).__bench)
  }
  return { context, page, throttle, settle, bytes }
}

/** A returning owner's storage: what the app keeps after one start with this login (its device id, what it asks first). */
async function returning(browser: Browser, url: string, login: Record<string, string>): Promise<Record<string, string>> {
  const s = await open(browser, login, 1)
  try {
    await s.page.goto(`${url}/`)
    await paintOf(s, 'store-name')
    return await s.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])))
  } finally {
    await s.context.close()
  }
}

/** Settles until the paint named `id` has been reported (a slow reply may come after the first quiet spell). */
async function paintOf(s: Session, id: string): Promise<Observed> {
  for (let i = 0; i < 10; i++) {
    const seen = await s.settle()
    if (seen.paints[id] !== undefined) return seen
  }
  throw new Error(`no paint of "${id}" was reported`)
}

interface Figure {
  ms: number
  js?: number
  css?: number
  scripts?: number
}

async function firstScreen(browser: Browser, url: string, id: string, storage?: Record<string, string>): Promise<Figure> {
  const s = await open(browser, storage, THROTTLE)
  try {
    await s.page.goto(url)
    const seen = await paintOf(s, id)
    if (seen.layerSeen && !seen.layerGoneAt) throw new Error(`the waiting layer stayed on ${url}`)
    const ms = quietAfter(Math.max(seen.paints[id]!, seen.layerGoneAt), seen.long)
    // What the screen needed to become usable: code fetched ahead for later screens is not its own.
    const origin = await s.page.evaluate(() => performance.timeOrigin)
    return { ms, ...(await s.bytes(origin + ms)) }
  } finally {
    await s.context.close()
  }
}

/** With every order loaded (unthrottled), the interaction to next paint of a status tab switch. */
async function tabSwitch(browser: Browser, url: string, storage: Record<string, string>): Promise<Figure> {
  const s = await open(browser, storage, 1)
  try {
    await s.page.goto(`${url}/#/pages/order/order`)
    await paintOf(s, 'order-card')
    // The list is windowed: the rows loaded are the highest row index drawn, not the cards in the page.
    const rows = s.page.locator('.shell-page:visible .common-list__item')
    const body = s.page.locator('.shell-page:visible .shell-page__body').first()
    const loaded = async () => Math.max(-1, ...(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index')))))) + 1
    for (let n = await loaded(); n < ORDERS;) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await rows.and(s.page.locator(`[data-index="${n}"]`)).waitFor({ state: 'attached' })
      n = await loaded()
    }
    await body.evaluate((el) => el.scrollTo(0, 0))
    const before = (await s.settle()).events.length
    await s.throttle(THROTTLE)
    await s.page.getByRole('tab', { name: '待接单' }).click()
    const seen = await s.settle()
    const taps = seen.events.slice(before).filter((e) => e.id > 0)
    // Under the 16 ms threshold nothing is reported: the switch took at most that.
    return { ms: taps.length ? Math.max(...taps.map((e) => e.duration)) : 16 }
  } finally {
    await s.context.close()
  }
}

/** From the tap on the first order card to the detail's own content painted, its code not loaded before. */
async function coldPush(browser: Browser, url: string, storage: Record<string, string>, rate: number): Promise<Figure> {
  const s = await open(browser, storage, rate)
  try {
    await s.page.goto(`${url}/#/pages/order/order`)
    await paintOf(s, 'order-card')
    await s.page.locator('.shell-page:visible [data-test=order-card]').first().click()
    const seen = await paintOf(s, 'order-detail')
    return { ms: seen.paints['order-detail']! - seen.clicks.at(-1)! }
  } finally {
    await s.context.close()
  }
}

/** Queries the screens need to draw a record: ids taken from the stand-in's tables. */
function sweepQueries(standin: Standin): Record<string, Record<string, string | number>> {
  const { db } = standin
  const order = db.orders.find((o) => o.storeId === db.orders[0]!.storeId)!
  const teacher = db.teachers.find((t) => t.storeId === order.storeId) ?? db.teachers[0]!
  const service = db.serviceItems[0]!
  const custom = db.customOrders[0]
  return {
    'pages/order/orderDetail': { id: order.id },
    'pages/order/transferOrder': { orderId: order.id },
    'pages/order/customOrder': { id: custom?.id ?? order.id },
    'pages/evaluateCenter/evaluateCenter': { id: order.id },
    'pages/technicians/examineData': { id: teacher.id },
    'pages/technicians/examineOrder': { id: teacher.id },
    'pages/technicians/serviceOrder': { id: teacher.id },
    'pages/technicians/teacherDataUpdate/teacherDataUpdate': { teacherId: teacher.id },
    'pages/storeDetail/aptitudePic': { teacherId: teacher.id },
    'pages/serviceProject/serviceDetail': { id: service.id },
    'pages/serviceProject/addService': { id: service.id },
  }
}

/**
 * Every route pushed once, unthrottled, from the loaded home tab, in a fresh page (its chunk not
 * loaded; the HTTP cache warm, as the stand-in serves hashed files for long): push → the screen's
 * mount mark → the end of the frame after it.
 */
async function sweep(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  queries: Record<string, Record<string, string | number>>,
) {
  // Not the entry route: it only sends on to the first screen.
  const { routes: records, ENTRY_ROUTE } = await import('../src/frame/pages')
  // Only routes with a screen: the update popup has none on the web (there is nothing to update).
  const routes = records
    .map((r) => r.route)
    .filter((r) => r !== ENTRY_ROUTE && r !== 'pages/index/index' && existsSync(resolve(root, 'src', `${r}.vue`)))
  const s = await open(browser, storage, 1)
  const times: { route: string; ms: number }[] = []
  try {
    for (const route of routes) {
      const page = await s.context.newPage()
      await page.goto(`${url}/`)
      await page.waitForLoadState('networkidle')
      const q = new URLSearchParams(Object.entries(queries[route] ?? {}).map(([k, v]) => [k, String(v)])).toString()
      const pushedAt = await page.evaluate(
        (target) => {
          type App = { mRouter: { push(r: string): void } }
          const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: App } } }).__vue_app__
          const at = performance.now()
          app.config.globalProperties.mRouter.push(target)
          return at
        },
        `/${route}${q ? `?${q}` : ''}`,
      )
      const painted = await page
        .waitForFunction((r) => (window as unknown as { __bench: Observed }).__bench.ready[r], route, { timeout: 10_000 })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => undefined)
      times.push({ route, ms: painted === undefined ? Infinity : painted - pushedAt })
      await page.close()
    }
  } finally {
    await s.context.close()
  }
  return times
}

/** Prints the sweep; whether every screen met the goal. */
function printSweep(swept: { route: string; ms: number }[]): boolean {
  const slow = swept.filter((t) => t.ms > GOALS.sweepMs)
  const never = swept.filter((t) => t.ms === Infinity)
  console.log(`\nCold push to every screen, 1× (${swept.length} routes, push → mounted and painted):`)
  console.log(`  median ${ms(median(swept.map((t) => t.ms)))}; over ${GOALS.sweepMs} ms: ${slow.length}`)
  if (never.length) console.log(`  not mounted within 10 s: ${never.map((t) => t.route).join(', ')}`)
  const slowest = [...swept].sort((a, b) => b.ms - a.ms).slice(0, 5)
  console.log(`  slowest: ${slowest.map((t) => `${t.route} ${ms(t.ms)}`).join(', ')}`)
  return slow.length === 0
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')

/** Runs the bench; how many figures miss their goal. */
async function main(): Promise<number> {
  console.log(`Load average at start: ${load()}`)
  console.log('Building the app and the floor page...')
  await build({ root, logLevel: 'warn' })
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: resolve(root, 'bench-dist/floor'),
      emptyOutDir: true,
      rollupOptions: { input: resolve(root, 'bench/floor/index.html') },
    },
  })
  const app = await start(resolve(root, 'dist'))
  const floor = await start(resolve(root, 'bench-dist/floor'))
  fillOrders(app.standin, ORDERS)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const login = (await (await fetch(`${app.url}/__test/login`, { method: 'POST' })).json()) as { token: string; userId: number }
    const stored = await returning(browser, app.url, {
      'corvane:token': JSON.stringify(login.token),
      'corvane:userInfo': JSON.stringify(JSON.stringify({ token: login.token, userId: login.userId })),
    })
    const runs = {
      floor: () => firstScreen(browser, `${floor.url}/bench/floor/index.html`, 'floor'),
      login: () => firstScreen(browser, `${app.url}/`, 'login-form'),
      home: () => firstScreen(browser, `${app.url}/`, 'store-name', stored),
      order: () => firstScreen(browser, `${app.url}/#/pages/order/order`, 'order-card', stored),
      tabSwitch: () => tabSwitch(browser, app.url, stored),
      push4: () => coldPush(browser, app.url, stored, THROTTLE),
      push1: () => coldPush(browser, app.url, stored, 1),
    }
    type Name = keyof typeof runs
    const names = Object.keys(runs) as Name[]
    const got = Object.fromEntries(names.map((n) => [n, [] as Figure[]])) as Record<Name, Figure[]>
    for (let r = 0; r < (SWEEP_ONLY ? 0 : ROUNDS); r++) {
      const order = names.map((_, i) => names[(i + r) % names.length]!)
      for (const n of order) got[n].push(await runs[n]())
      process.stdout.write(`round ${r + 1}/${ROUNDS} done\n`)
    }

    if (SWEEP_ONLY) return printSweep(await sweep(browser, app.url, stored, sweepQueries(app.standin))) ? 0 : 1
    const rows: string[][] = []
    let failed = 0
    const row = (name: string, value: string, range: string, ratio: string, goal: string, pass: boolean | undefined) => {
      if (pass === false) failed++
      rows.push([name, value, range, ratio, goal, pass === undefined ? '' : pass ? 'pass' : 'FAIL'])
    }
    const msOf = (n: Name) => got[n].map((f) => f.ms)
    const span = (xs: number[], f: (n: number) => string) => `${f(Math.min(...xs))}–${f(Math.max(...xs))}`
    const toFloor = (n: Name, goal: number | undefined, label: string) => {
      const xs = msOf(n)
      const ratios = xs.map((x, i) => x / got.floor[i]!.ms)
      const ratio = median(xs) / median(msOf('floor'))
      row(
        label,
        ms(median(xs)),
        span(xs, ms),
        `${ratio.toFixed(2)}× (${span(ratios, (x) => x.toFixed(1))})`,
        goal ? `≤ ${goal.toFixed(1)}×` : '',
        goal ? ratio <= goal : undefined,
      )
    }
    const toGoal = (n: Name, goal: number, label: string) => {
      const xs = msOf(n)
      row(label, ms(median(xs)), span(xs, ms), `${(median(xs) / goal).toFixed(2)}× goal`, `≤ ${goal} ms`, median(xs) <= goal)
    }
    const bytes = (n: Name, kind: 'js' | 'css', label: string, goal: number | undefined) => {
      const xs = got[n].map((f) => f[kind]!)
      const ratio = goal ? `${(median(xs) / goal).toFixed(2)}× budget` : ''
      row(label, kb(median(xs)), span(xs, kb), ratio, goal ? `≤ ${kb(goal)}` : '', goal ? median(xs) <= goal : undefined)
    }
    const files = (n: Name, label: string, goal: number | undefined) => {
      const xs = got[n].map((f) => f.scripts!)
      row(label, String(median(xs)), span(xs, String), '', goal ? `≤ ${goal}` : '', goal ? median(xs) <= goal : undefined)
    }
    toFloor('floor', undefined, 'floor page usable')
    toFloor('login', GOALS.login, 'login screen usable')
    toFloor('home', GOALS.home, 'home tab usable')
    toFloor('order', undefined, 'order tab usable')
    toGoal('tabSwitch', GOALS.tabSwitchMs, `tab switch INP, ${ORDERS} cards`)
    toGoal('push4', GOALS.push4Ms, 'cold push card → detail')
    toGoal('push1', GOALS.push1Ms, 'cold push card → detail, 1×')
    // The order tab is opened by its address only: its figures are shown, with no goal of their own.
    for (const [n, label, first] of [
      ['login', 'login screen', true],
      ['home', 'home tab', true],
      ['order', 'order tab', false],
    ] as const) {
      files(n, `${label} JS files fetched`, first ? GOALS.scripts : undefined)
      bytes(n, 'js', `${label} JS (gzip)`, first ? GOALS.js : undefined)
      bytes(n, 'css', `${label} CSS (gzip)`, first ? GOALS.css : undefined)
    }

    console.log(`\nMedians of ${ROUNDS} interleaved rounds, ${THROTTLE}x CPU throttling unless marked 1×; ranges are min–max.`)
    console.log(`Usable: key content painted, then no long task within ${QUIET_MS} ms.\n`)
    const head = ['figure', 'median', 'range', 'ratio', 'goal', '']
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
    for (const r of [head, ...rows]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  '))
    if (!printSweep(await sweep(browser, app.url, stored, sweepQueries(app.standin)))) failed++

    console.log(`\n${failed ? `${failed} figure(s) miss their goal` : 'Every goal is met'}.`)
    return failed
  } finally {
    await browser.close()
    app.close()
    floor.close()
    console.log(`Load average at end: ${load()}`)
  }
}

// Non-zero when a goal is missed, so that a script can tell.
process.exit((await main()) ? 1 : 0)
