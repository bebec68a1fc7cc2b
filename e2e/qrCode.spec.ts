import jsQR from 'jsqr'
import { expect, screen, test } from './fixtures'

const QR = '/pages/qrCode/qrCode'
type Page = import('@playwright/test').Page

/** What the store's code reads, decoded from the canvas's own pixels. */
async function decode(page: Page): Promise<string | undefined> {
  const { width, height, data } = await page.locator('[data-test="store-qr"]').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { width: d.width, height: d.height, data: Array.from(d.data) }
  })
  // The code has no quiet zone of its own (margin 0): give the reader a white one.
  const pad = 16
  const w = width + 2 * pad
  const h = height + 2 * pad
  const framed = new Uint8ClampedArray(w * h * 4).fill(255)
  for (let y = 0; y < height; y++) framed.set(data.slice(y * width * 4, (y + 1) * width * 4), ((y + pad) * w + pad) * 4)
  return jsQR(framed, w, h)?.data
}

test.describe('store QR code', () => {
  test('encodes the id of the store the server has now, not a stored one', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: QR, storage: { storeId: 9999 } })
    await expect(page.locator('[data-test="store-qr"]')).toBeVisible()
    expect(await decode(page)).toBe('8801')
    await expect(screen(page).getByText('*商户通过审核后，老师可通过扫码加入店铺')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/qrCode.png' })
  })

  test('draws nothing for an owner without a store', async ({ page, openApp, standin }) => {
    await openApp(page, { login: 3, route: QR, storage: { storeId: 8801 } })
    await expect.poll(async () => (await standin.requests('/store/index/info')).length).toBe(1)
    await expect(page.locator('[data-test="store-qr"]')).toBeHidden()
    const canvasSize = await page.locator('[data-test="store-qr"]').evaluate((c: HTMLCanvasElement) => c.width * c.height)
    expect(canvasSize).toBe(300 * 150)
  })
})
