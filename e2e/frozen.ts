import type { Page } from '@playwright/test'
import { expect, screen, type Standin } from './fixtures'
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
