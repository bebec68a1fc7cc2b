import type { Locator, Page } from '@playwright/test'
import { tapForToast } from './account.helpers'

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
