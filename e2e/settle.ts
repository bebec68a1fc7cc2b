import type { Page, Request } from '@playwright/test'
import { expect } from '@playwright/test'

/** The requests of one page still waiting for their answer, and how many it has started in all. */
interface Traffic {
  open: Set<Request>
  started: number
}

const traffic = new WeakMap<Page, Traffic>()

/** Follows every request of the page from now on; the test fixture does this for each page. */
export function trackRequests(page: Page) {
  const t: Traffic = { open: new Set(), started: 0 }
  traffic.set(page, t)
  page.on('request', (r) => {
    t.open.add(r)
    t.started++
  })
  const done = (r: Request) => t.open.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/**
 * One turn of the page's event loop after everything queued so far: a message posted to itself,
 * which the page clock does not hold back (timers and animation frames it does).
 */
function pageTurn(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const c = new MessageChannel()
        c.port1.onmessage = () => done()
        c.port2.postMessage(0)
      }),
  )
}

export interface SettleOptions {
  /** Only requests whose address contains this must be answered (a slow reply a test waits out). */
  path?: string
  /** Runs the page clock this long first (installed with `page.clock`): the app's own timers fire. */
  runFor?: number
}

/**
 * Waits for proof that the app has done all it was going to do: every request it started (or every
 * one to `path`) has been answered, and the page has then had its turns without starting another.
 * What a test checks after this ("no request was sent", "the rows stayed") can no longer be
 * changed by a reply or a handler still on its way, however slow the machine.
 */
export async function settle(page: Page, options: SettleOptions = {}) {
  const t = traffic.get(page)
  if (!t) throw new Error('settle: the page is not tracked (use the test fixture)')
  if (options.runFor) await page.clock.runFor(options.runFor)
  const waiting = () => [...t.open].filter((r) => !options.path || r.url().includes(options.path)).length
  let calm = 0
  await expect
    .poll(
      async () => {
        const before = t.started
        if (waiting() > 0) return (calm = 0)
        await pageTurn(page)
        await pageTurn(page)
        calm = waiting() === 0 && (options.path ? true : t.started === before) ? calm + 1 : 0
        return calm
      },
      { intervals: [0], message: 'the page did not settle' },
    )
    .toBeGreaterThanOrEqual(3)
}
