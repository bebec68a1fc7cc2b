import type { Page } from '@playwright/test'
import { screen } from './fixtures'

/** A finger drag from one point to another (the kit's swipe cells and pull-down read touches). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the visible screen down from near its top, as a finger does for a pull-down refresh. */
export async function pullDown(page: Page) {
  const box = (await screen(page).locator('.shell-page__body').boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 12)
}

/** Scrolls a list of the visible screen (its body unless given) to its end, from the top, so that the end is reached afresh. */
export async function scrollToEnd(page: Page, selector = '.shell-page__body') {
  const list = screen(page).locator(selector).first()
  // The list must see itself at the top before it is brought to the end: its own scroll event says so.
  await list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        if (el.scrollTop === 0) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo(0, 0)
      }),
  )
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
