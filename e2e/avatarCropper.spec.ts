import { expectToast } from './account.helpers'
import { expect, screen, test } from './fixtures'

const CROPPER = '/platform/avatarCropper/avatarCropper'

type Page = import('@playwright/test').Page

/** A 400 × 300 picture in two colours, as a data address. */
async function picture(page: Page): Promise<string> {
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><body style="margin:0"><div style="width:400px;height:300px;background:linear-gradient(90deg,#d6412b 50%,#169bd5 50%)"></div>',
  )
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 400, height: 300 } })
  return `data:image/png;base64,${png.toString('base64')}`
}

/** Records every blob the app turns into an address (the cropped file is one). */
async function recordBlobs(page: Page) {
  await page.addInitScript(() => {
    const made: Blob[] = []
    ;(window as unknown as { __blobs: Blob[] }).__blobs = made
    const original = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (b: Blob | MediaSource) => {
      if (b instanceof Blob) made.push(b)
      return original(b)
    }
  })
}

test.describe('avatar cropper', () => {
  test('under a black title bar, crops a square 300 px JPEG from a wide picture', async ({ page, openApp }) => {
    const src = await picture(page)
    await recordBlobs(page)
    await openApp(page, { login: true, route: `${CROPPER}?src=${encodeURIComponent(src)}&destWidth=300&rectWidth=300&fileType=jpg` })
    const bar = page.locator('header.shell-titlebar:visible')
    await expect(page.getByText('头像裁剪')).toBeVisible()
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')

    const frame = screen(page).locator('.cropper-crop-box')
    await expect(frame).toBeVisible()
    const box = (await frame.boundingBox())!
    expect(Math.round(box.width)).toBe(300)
    expect(Math.round(box.height)).toBe(300)

    // Moving the picture under the fixed frame.
    const face = screen(page).locator('.cropper-face')
    const at = (await face.boundingBox())!
    await page.mouse.move(at.x + 150, at.y + 150)
    await page.mouse.down()
    await page.mouse.move(at.x + 100, at.y + 150, { steps: 5 })
    await page.mouse.up()
    expect(await frame.boundingBox()).toEqual(box)
    await page.screenshot({ path: 'test-results/avatar-cropper.png' })

    await screen(page).getByRole('button', { name: '确定' }).click()
    // An async check in waitForFunction counts its pending promise as done: poll the answer instead.
    const made = () =>
      page.evaluate(async () => {
        const blobs = (window as unknown as { __blobs: Blob[] }).__blobs
        const last = blobs.at(-1)
        if (!last || last.type !== 'image/jpeg') return null
        const bitmap = await createImageBitmap(last)
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const g = canvas.getContext('2d')!
        g.drawImage(bitmap, 0, 0)
        const red = (x: number) => g.getImageData(x, 150, 1, 1).data[0]! > 150
        return {
          type: last.type,
          name: last instanceof File ? last.name : '',
          width: bitmap.width,
          height: bitmap.height,
          // The picture moved 50 px to the left: its red half now ends a third of the way across.
          reds: [40, 80, 120, 160, 260].map(red),
        }
      })
    await expect.poll(made).not.toBeNull()
    expect(await made()).toEqual({
      type: 'image/jpeg',
      name: expect.stringMatching(/^avatar_\d+\.jpg$/),
      width: 300,
      height: 300,
      reds: [true, true, false, false, false],
    })
  })

  test('a picture that cannot be read says so and crops nothing', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: `${CROPPER}?src=${encodeURIComponent('/__media/none.png')}` })
    await expectToast(page, '图片加载失败')
    await expect(screen(page).getByRole('button', { name: '确定' })).toBeDisabled()
  })
})
