import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openScreen, SCREENS } from './screens'

// Every screen's first settled state, compared with its committed picture, at a frozen instant
// (screens.ts). `npm run test:looks -- --update-snapshots` draws them anew.

/** What changes from one visit to the next by design: drawn codes, handed-out numbers, the test server's port. */
async function changing(page: Page, route: string): Promise<Locator[]> {
  const masks = [
    page.locator('img[alt="图文码"], canvas.drawn-code, [data-test=join-code]'),
    // A certificate is numbered by the millisecond it is made.
    page.locator('.certificate__line').filter({ hasText: '编号' }),
  ]
  if (route === 'pages/shareMakeMoney/shareImg/shareImg') {
    // The invitation link names the page's own origin: its QR code, drawn into the poster, is covered.
    await page.evaluate(() => {
      const poster = document.querySelector('canvas[data-test=poster]') as HTMLCanvasElement
      const r = poster.getBoundingClientRect()
      const unit = r.width / 750
      const height = (poster.height / poster.width) * 750
      const box = document.createElement('div')
      box.className = 'looks-mask'
      Object.assign(box.style, {
        position: 'fixed',
        // A pixel of margin round it: the code's edge falls between pixels.
        left: `${r.left + 225 * unit - 2}px`,
        top: `${r.top + ((height - 490) / 2) * unit - 2}px`,
        width: `${300 * unit + 4}px`,
        height: `${300 * unit + 4}px`,
      })
      document.body.append(box)
    })
    masks.push(page.locator('.looks-mask'))
  }
  return masks
}

test.describe('every screen looks as it did', () => {
  for (const route of SCREENS) {
    test(route, async ({ page, openApp, standin }) => {
      await openScreen(page, standin, openApp, route)
      await expect(page).toHaveScreenshot(`${route.replace(/\//g, '_')}.png`, { mask: await changing(page, route) })
    })
  }
})
