// Lighthouse's mobile performance (its default settings: a mid-range phone, simulated slow 4G and
// 4x CPU) for the login screen, the home tab and the order tab, as `npm start` serves them: the
// built app through the stand-in. The logged-in screens find the token in storage, so Lighthouse
// must not reset storage before loading them.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { defaultSettings } from 'lighthouse/core/config/constants.js'
import { build } from 'vite'
import { createStandin } from '../server/app'
import { listen } from '../server/listen'
import { DEMO_LOGIN } from '../server/seed/account'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const root = resolve(import.meta.dirname, '..')
const RUNS = 3
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

/** Debian's Chromium with a debugging port for Lighthouse; resolves with the port it chose. */
function launch(profile: string) {
  const child = spawn(
    chromiumPath(),
    [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  return new Promise<{ port: number; kill: () => void }>((ok, fail) => {
    let err = ''
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
      if (m) ok({ port: Number(m[1]), kill: () => child.kill() })
    })
    child.on('exit', (code) => fail(new Error(`Chromium ended (${code}) before it listened:\n${err}`)))
  })
}

async function main() {
  console.log('Building the app...')
  await build({ root, logLevel: 'warn' })
  const standin = await createStandin({ distDir: resolve(root, 'dist'), log: () => undefined })
  const { url, server } = await new Promise<{ url: string; server: ReturnType<typeof listen> }>((ok) => {
    const server = listen(standin, 0, (url) => ok({ url, server }))
  })
  const profile = mkdtempSync(join(tmpdir(), 'corvane-lighthouse-'))
  const browser = await launch(profile)
  try {
    const reply = (await (
      await fetch(`${url}/store/index/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_LOGIN.phone, loginType: 1, secret: DEMO_LOGIN.password }),
      })
    ).json()) as { data: { token: string; owner: number } }
    const { token, owner } = reply.data
    // Storage is written through the same browser profile Lighthouse then loads the screens in.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
    // Without the storage reset Lighthouse keeps the HTTP cache too: each screen is emptied of it here.
    const setStorage = async (entries: Record<string, string> | null) => {
      const page = await cdp.contexts()[0]!.newPage()
      await page.goto(`${url}/manifest.webmanifest`)
      await page.evaluate((e) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(e ?? {})) localStorage.setItem(k, v)
      }, entries)
      const session = await page.context().newCDPSession(page)
      await session.send('Network.clearBrowserCache')
      await session.detach()
      await page.close()
    }
    // A returning owner's storage: what the app kept after a start on the home tab and one on the
    // order tab (its device id, what each start asks for first).
    await setStorage({
      'corvane:token': JSON.stringify(token),
      'corvane:userInfo': JSON.stringify(JSON.stringify({ token, userId: owner })),
    })
    const visit = await cdp.contexts()[0]!.newPage()
    // As the phone Lighthouse plays: the addresses kept carry the phone's brand.
    const emulation = await visit.context().newCDPSession(visit)
    await emulation.send('Emulation.setUserAgentOverride', { userAgent: String(defaultSettings.emulatedUserAgent) })
    for (const at of [`${url}/`, `${url}/#/pages/order/order`]) {
      await visit.goto(at)
      await visit.reload()
      await visit.waitForLoadState('networkidle')
    }
    const loggedIn = await visit.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])))
    await visit.close()
    const screens = [
      ['login screen', `${url}/`, null],
      ['home tab', `${url}/`, loggedIn],
      ['order tab', `${url}/#/pages/order/order`, loggedIn],
    ] as const
    // A score moves by a few points from run to run: each screen is run RUNS times, interleaved,
    // and the run with the median score is shown.
    const runs = new Map<string, { score: number; metrics: string[] }[]>(screens.map(([name]) => [name, []]))
    for (let r = 0; r < RUNS; r++) {
      for (const [name, address, storage] of screens) {
        await setStorage(storage)
        const result = await lighthouse(address, {
          port: browser.port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
        })
        if (!result) throw new Error(`Lighthouse gave no result for the ${name}`)
        const { lhr } = result
        if (lhr.runtimeError) throw new Error(`Lighthouse failed on the ${name}: ${lhr.runtimeError.message}`)
        const score = Math.round((lhr.categories.performance?.score ?? 0) * 100)
        runs.get(name)!.push({ score, metrics: METRICS.map(([id]) => lhr.audits[id]?.displayValue ?? '?') })
      }
    }
    const rows = [...runs].map(([name, all]) => {
      const sorted = [...all].sort((a, b) => a.score - b.score)
      const mid = sorted[Math.floor(sorted.length / 2)]!
      return [name, String(mid.score), `${sorted[0]!.score}–${sorted.at(-1)!.score}`, ...mid.metrics]
    })
    const version = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version
    console.log(`\nLighthouse ${version}, mobile performance (simulated throttling), median of ${RUNS} runs:\n`)
    const head = ['screen', 'score', 'range', ...METRICS.map(([, label]) => label)]
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
    for (const r of [head, ...rows]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  '))
    await cdp.close()
  } finally {
    browser.kill()
    server.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

await main()
process.exit(0)
