import type { Locator, Page } from '@playwright/test'
import { tapForToast } from './account.helpers'
import type { Standin } from './fixtures'

/** What to change in the form, and the message the next tap must then answer with. */
export type Check = readonly [message: string, arrange: () => Promise<unknown>]

/**
 * A form's checks, one tap each: after each change the tap answers with that check's message, which
 * a person can read. The page clock (installed with `page.clock`) runs each message out, so that the
 * next one is the next tap's answer, not the one before still showing.
 */
export async function expectChecksInOrder(page: Page, button: Locator, checks: readonly Check[]) {
  for (const [message, arrange] of checks) {
    await arrange()
    await tapForToast(page, button, message)
    await page.clock.runFor(1500)
  }
}

/**
 * When each call to a path reached the stand-in (ms), in order. A test of "the older reply is
 * dropped" checks with it that the newer call was under way before the older one was answered.
 */
export async function arrivals(standin: Standin, path: string) {
  return (await standin.control<{ at: number }[]>('GET', `/requests?path=${encodeURIComponent(path)}`)).map((r) => r.at)
}
