import { createRequire } from 'node:module'
import type { JSHandle, Page } from '@playwright/test'

const reader = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/**
 * What the QR code in the pixels reads, decoded in the page itself (the pixels never leave it). A
 * white frame is added because the app draws its codes without a quiet zone.
 */
export async function readQr(page: Page, image: JSHandle<ImageData>): Promise<string | undefined> {
  await page.addScriptTag({ path: reader })
  return image.evaluate((img) => {
    const pad = 16
    const w = img.width + 2 * pad
    const h = img.height + 2 * pad
    const framed = new Uint8ClampedArray(w * h * 4).fill(255)
    for (let y = 0; y < img.height; y++)
      framed.set(img.data.subarray(y * img.width * 4, (y + 1) * img.width * 4), ((y + pad) * w + pad) * 4)
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return read(framed, w, h)?.data
  })
}
