import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import type { Fault, LoggedRequest as ServerLoggedRequest } from '../server/app'
import { illegibleToasts, watchToastsScript } from './legible'
import { trackRequests } from './settle'

const root = resolve(import.meta.dirname, '..')

export type { Fault } from '../server/app'

export type LoggedRequest = Omit<ServerLoggedRequest, 'body' | 'at'> & { body: Record<string, unknown> | null }

/** The stand-in server of this worker, driven through its test controls. */
export class Standin {
  constructor(readonly url: string) {}

  async control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const out = (await res.json()) as T
    if (!res.ok) throw new Error(`test control ${path} failed: ${JSON.stringify(out)}`)
    return out
  }

  reset() {
    return this.control('POST', '/reset')
  }
  /** A session for an account (the demo owner unless given). */
  login(accountId?: number) {
    return this.control<{ token: string; userId: number }>('POST', '/login', accountId ? { accountId } : {})
  }
  fault(f: Fault) {
    return this.control('POST', '/fault', f)
  }
  requests(path?: string) {
    return this.control<LoggedRequest[]>('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  }
  clearRequests() {
    return this.control('POST', '/requests/clear')
  }
  /** Calls an API path as the app would, with the common parameters. */
  async api<T = unknown>(method: 'GET' | 'POST', path: string, token: string, params: Record<string, unknown> = {}) {
    const all = { ...params, deviceId: 'e2e-device', channel: 'pc' }
    const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))}` : ''
    const res = await fetch(`${this.url}${path}${q}`, {
      method,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
      body: method === 'POST' ? JSON.stringify(all) : undefined,
    })
    return (await res.json()) as { code: number; message: string; data: T }
  }
}

export interface OpenOptions {
  /** Start logged in as the demo owner (or the given account). */
  login?: boolean | number
  /** Route to open instead of the entry, e.g. "/pages/order/orderDetail?id=70001". */
  route?: string
  /** Phone facilities to replace with the app's fakes. */
  fakes?: Record<string, unknown>
  /** Storage to set before start-up (keys without the app's prefix). */
  storage?: Record<string, unknown>
}

function startStandin(): Promise<{ child: ChildProcess; url: string }> {
  if (!existsSync(resolve(root, 'dist/index.html'))) throw new Error('build the app first: npm run build')
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--quiet'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 20000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /STANDIN_READY (\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        ok({ child, url: m[1]! })
      }
    })
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${out}`)))
  })
}

export const test = base.extend<
  { standin: Standin; openApp: (page: Page, options?: OpenOptions) => Promise<{ token?: string }> },
  { worker: Standin }
>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, url } = await startStandin()
      await use(new Standin(url))
      child.kill()
    },
    { scope: 'worker' },
  ],
  standin: async ({ worker }, use) => {
    await worker.reset()
    await use(worker)
  },
  baseURL: async ({ worker }, use) => use(worker.url),
  // Every toast of every test is checked as a person sees it, whatever the test itself waited for.
  // Its requests are followed, so that `settle` can tell when the app has done all it was going to.
  page: async ({ page }, use) => {
    trackRequests(page)
    await page.addInitScript({ content: watchToastsScript() })
    await use(page)
    if (!page.isClosed()) expect(await illegibleToasts(page).catch(() => []), 'toasts nobody could read').toEqual([])
  },
  openApp: async ({ standin }, use) => {
    await use(async (page, options = {}) => {
      const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
      let token: string | undefined
      if (options.login) {
        const s = await standin.login(typeof options.login === 'number' ? options.login : undefined)
        token = s.token
        storage.token = s.token
        storage.userInfo = JSON.stringify({ token: s.token, userId: s.userId })
      }
      await page.addInitScript(
        ({ storage, fakes }) => {
          // Only on the first load of this page: a reload keeps what the app stored since.
          if (sessionStorage.getItem('e2e-init')) return
          sessionStorage.setItem('e2e-init', '1')
          localStorage.clear()
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(`corvane:${k}`, JSON.stringify(v))
          if (fakes) (window as unknown as { __CORVANE_FAKES__: unknown }).__CORVANE_FAKES__ = fakes
        },
        { storage, fakes: options.fakes },
      )
      if (options.fakes) {
        await page.addInitScript((fakes) => {
          ;(window as unknown as { __CORVANE_FAKES__: unknown }).__CORVANE_FAKES__ = fakes
        }, options.fakes)
      }
      await page.goto(options.route ? `/#${options.route}` : '/')
      return { token }
    })
  },
})

/** The visible screen (the top of the stack). */
export function screen(page: Page) {
  return page.locator('.shell-page:visible')
}

/** Calls the app's fakes recorded, by facility. */
export async function fakeCalls(page: Page, family: string) {
  return page.evaluate((f) => (window as unknown as { __corvaneCalls?: Record<string, unknown[]> }).__corvaneCalls?.[f] ?? [], family)
}

/** Opens a screen on top of the current one, as a tap would (for screens no tap opens). */
export async function pushRoute(page: Page, route: string) {
  // The app mounts once its first screen's code is here, which can be after the page has loaded.
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as { __vue_app__?: unknown } | null)?.__vue_app__)
  await page.evaluate((r) => {
    type App = { mRouter: { push(r: string): void } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: App } } }).__vue_app__
    app.config.globalProperties.mRouter.push(r)
  }, route)
  await expect.poll(() => topRoute(page)).toBe(route.replace(/^\//, '').split('?')[0])
}

/** The route of the top screen. */
export async function topRoute(page: Page) {
  return screen(page).getAttribute('data-route')
}

export { expect }
