// Measures the first screen: median of 5 cold loads in Chromium with 4x CPU throttling, the time
// from navigation until the first screen is usable, and the gzipped bytes of JS and CSS it loaded.
// Compared with a floor page (blank Vue + Vant, built the same way).
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { createStandin } from '../server/app'
import { listen } from '../server/listen'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const root = resolve(import.meta.dirname, '..')
const RUNS = 5
const BUDGET = { js: 90 * 1024, css: 20 * 1024 }

async function start(distDir: string) {
  const standin = await createStandin({ test: true, distDir, log: () => undefined })
  return new Promise<{ url: string; close: () => void; standin: typeof standin }>((ok) => {
    const server = listen(standin, 0, (url) => ok({ url, close: () => server.close(), standin }))
  })
}

interface Load {
  ms: number
  js: number
  css: number
}

async function load(browser: Browser, url: string, mark: string, storage?: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (storage) {
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let js = 0
  let css = 0
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(
      res.body().then(
        (body) => {
          const size = gzipSync(body, { level: 9 }).length
          if (type === 'script') js += size
          else css += size
        },
        () => undefined,
      ),
    )
  })
  await page.goto(url)
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60000 })
  const ms = await page.evaluate((m) => performance.getEntriesByName(m)[0]!.startTime, mark)
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  return { ms, js, css }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function measure(browser: Browser, url: string, mark: string, storage?: Record<string, string>) {
  const loads: Load[] = []
  for (let i = 0; i < RUNS; i++) loads.push(await load(browser, url, mark, storage))
  return { ms: median(loads.map((l) => l.ms)), js: median(loads.map((l) => l.js)), css: median(loads.map((l) => l.css)) }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

async function main() {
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const login = (await (await fetch(`${app.url}/__test/login`, { method: 'POST' })).json()) as { token: string; userId: number }
    const stored = {
      'corvane:token': JSON.stringify(login.token),
      'corvane:userInfo': JSON.stringify(JSON.stringify({ token: login.token, userId: login.userId })),
    }
    const rows = [
      ['floor (blank Vue + Vant page)', await measure(browser, `${floor.url}/bench/floor/index.html`, 'screen-ready:floor')],
      ['first launch: login screen', await measure(browser, `${app.url}/`, 'screen-ready:pages/login/login')],
      ['logged in: home tab', await measure(browser, `${app.url}/`, 'screen-ready:pages/index/index', stored)],
    ] as const
    const base = rows[0][1]
    console.log(`\nMedian of ${RUNS} cold loads, 4x CPU throttling (gzipped bytes of JS and CSS loaded):\n`)
    console.log('screen'.padEnd(34), 'usable after'.padStart(13), 'JS'.padStart(10), 'CSS'.padStart(10), '  time ratio to floor')
    for (const [name, r] of rows) {
      console.log(
        name.padEnd(34),
        `${r.ms.toFixed(0)} ms`.padStart(13),
        kb(r.js).padStart(10),
        kb(r.css).padStart(10),
        `  ${(r.ms / base.ms).toFixed(2)}x`,
      )
    }
    const over = rows.slice(1).filter(([, r]) => r.js > BUDGET.js || r.css > BUDGET.css)
    console.log(
      `\nBudget for a first screen: ${kb(BUDGET.js)} JS, ${kb(BUDGET.css)} CSS: ${over.length ? `over on ${over.map(([n]) => n).join(', ')}` : 'within'}`,
    )
  } finally {
    await browser.close()
    app.close()
    floor.close()
  }
}

await main()
process.exit(0)
