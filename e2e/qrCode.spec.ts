import { expect, screen, test } from './fixtures'
import { readQr } from './qrReader'
import { settle } from './settle'

const QR = '/pages/qrCode/qrCode'
type Page = import('@playwright/test').Page

/** What the store's code reads, decoded from the canvas's own pixels. */
async function decode(page: Page): Promise<string | undefined> {
  const pixels = await page
    .locator('[data-test="store-qr"]')
    .evaluateHandle((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height))
  return readQr(page, pixels)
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
    await settle(page)
    await expect(page.locator('[data-test="store-qr"]')).toBeHidden()
    const canvasSize = await page.locator('[data-test="store-qr"]').evaluate((c: HTMLCanvasElement) => c.width * c.height)
    expect(canvasSize).toBe(300 * 150)
  })
})
