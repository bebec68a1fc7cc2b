import type { Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, pushRoute, screen, test, topRoute } from './fixtures'
import { expectChecksInOrder } from './inOrder'
import { apart, expectLegible, expectWholeOrEllipsis } from './legible'
import { settle } from './settle'

const CERT = '/pages/certificateGenerated/certificateGenerated'
const FEE = '/api/store/pay-mock-certificate'
const ID = '11010119900307888X'

const balance = async (standin: { login(): Promise<{ token: string }>; api<T>(m: 'GET', p: string, t: string): Promise<{ data: T }> }) =>
  (await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', (await standin.login()).token)).data.balance

const feeQuestion = (page: Page) => page.getByRole('dialog').filter({ hasText: '每生成一次证书扣费两元' })

/** Asks for the certificate and confirms its fee. */
async function pay(page: Page) {
  await screen(page).getByRole('button', { name: '生成证书' }).click()
  await feeQuestion(page).getByRole('button', { name: '确认' }).click()
}

/** Waits out the drawing (slow on a loaded machine), then the message it ends with. */
async function expectDrawn(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible({ timeout: 15000 })
  await expectToast(page, text)
}

async function fill(page: Page, name: string, id: string) {
  await screen(page).getByPlaceholder('请输入姓名').fill(name)
  await screen(page).getByPlaceholder('请输入身份证号').fill(id)
}

/** Width, height and how many distinct colours a PNG (8-bit RGB or RGBA, not interlaced) has. */
function pngFacts(file: Buffer) {
  const width = file.readUInt32BE(16)
  const height = file.readUInt32BE(20)
  const [depth, type] = [file[24], file[25]]
  const chunks: Buffer[] = []
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const bpp = type === 6 ? 4 : 3
  const colours = new Set<number>()
  // Enough to tell a drawing from a blank: the colour of each row's filter-free samples.
  for (let y = 0; y < height; y += 7) {
    const row = raw.subarray(y * (width * bpp + 1) + 1, (y + 1) * (width * bpp + 1))
    for (let x = 0; x < width; x += 5) colours.add(row[x * bpp]! * 65536 + row[x * bpp + 1]! * 256 + row[x * bpp + 2]!)
  }
  return { width, height, depth, colours: colours.size }
}

test.describe('certificate', () => {
  test('checks name and ID number in order before any fee', async ({ page, openApp, standin }) => {
    await page.clock.install()
    await openApp(page, { login: true, route: CERT })
    const checks = (
      [
        ['', ID, '请输入姓名'],
        ['李', ID, '姓名二到四个字符'],
        ['欧阳娜娜娜', ID, '姓名二到四个字符'],
        ['李娜', '11010119900307888x', '请输入正确的身份证号'],
        ['李娜', '1101011990030788', '请输入正确的身份证号'],
      ] as const
    ).map(([name, id, message]) => [message, () => fill(page, name, id)] as const)
    await expectChecksInOrder(page, screen(page).getByRole('button', { name: '生成证书' }), checks)
    await settle(page)
    expect(await standin.requests(FEE)).toHaveLength(0)
    // The body follows the typing before any charge; the seal row does not show.
    // Neither date of the term is split over two lines, whatever the name's length.
    for (const name of ['李娜', '欧阳娜娜']) {
      await fill(page, name, ID)
      const dates = screen(page).locator('.certificate__term > span')
      await expect(dates).toHaveText(['2021年6月-', '2021年12月'])
      expect(await dates.evaluateAll((all) => all.map((el) => el.getClientRects().length))).toEqual([1, 1])
    }
    await expect(screen(page).locator('[data-test=certificate]')).toContainText('欧阳娜娜同志于2021年6月-2021年12月参加首批')
    await expect(screen(page).locator('[data-test=stamp]')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '生成证书' }).click()
    await expectLegible(feeQuestion(page))
    await feeQuestion(page).getByRole('button', { name: '取消' }).click()
    await expect(feeQuestion(page)).toBeHidden()
    await settle(page)
    expect(await standin.requests(FEE)).toHaveLength(0)
    await expect(screen(page).locator('[data-test=stamp]')).toHaveCount(0)
  })

  test('the fee is charged once for a double tap, then the drawn certificate is saved as a PNG', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: CERT, fakes: { album: {} } })
    const before = await balance(standin)
    await fill(page, '欧阳娜娜', ID)
    await screen(page).getByRole('button', { name: '生成证书' }).click()
    await standin.fault({ path: FEE, delayMs: 600 })
    await feeQuestion(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(screen(page).locator('[data-test=stamp]')).toBeVisible()
    await expect(feeQuestion(page)).toBeHidden()
    await settle(page)
    expect(await standin.requests(FEE)).toHaveLength(1)
    expect(await balance(standin)).toBe(before - 2)
    // Paid: "生成证书" asks for no second fee.
    await screen(page).getByRole('button', { name: '生成证书' }).click()
    await settle(page)
    expect(await feeQuestion(page).count()).toBe(0)
    await expect(screen(page).getByPlaceholder('请输入姓名')).toBeDisabled()
    const stamp = screen(page).locator('[data-test=stamp]')
    await expect(stamp).toContainText('防伪查询')
    await expect(stamp).toContainText(/2021年([1-9]|1[0-2])月([1-9]|1\d|2[0-8])号/)
    const serial = /编号：kx\d{13}/
    await expect(screen(page).locator('[data-test=certificate]')).toContainText(serial)

    await page.screenshot({ path: 'test-results/shots/certificateGenerated.png' })
    const cert = screen(page).locator('#pdfDom')
    const box = (await cert.boundingBox())!
    await screen(page).getByRole('button', { name: '下载图片' }).click()
    await expectDrawn(page, '保存图片成功')
    const [saved] = await fakeCalls(page, 'album')
    expect(saved).toMatchObject({
      method: 'saveImage',
      args: [{ type: 'image/png', fileName: expect.stringMatching(/^certificate-kx\d+\.png$/) }],
    })
    const bytes = Buffer.from(
      await page.evaluate(async () => {
        const album = (window as unknown as { __corvaneAlbum: Blob[] }).__corvaneAlbum
        return [...new Uint8Array(await album[0]!.arrayBuffer())]
      }),
    )
    writeFileSync(test.info().outputPath('certificate-image.png'), bytes)
    const facts = pngFacts(bytes)
    expect([facts.width, facts.height]).toEqual([Math.round(box.width), Math.round(box.height)])
    expect(facts.colours).toBeGreaterThan(20)
    // Saved: unpaid again, inputs cleared and open.
    await expect(screen(page).locator('[data-test=stamp]')).toHaveCount(0)
    await expect(screen(page).getByPlaceholder('请输入姓名')).toHaveValue('')
    await expect(screen(page).getByPlaceholder('请输入姓名')).toBeEnabled()
  })

  test('a short balance charges nothing; a failed save keeps the fee paid for another try', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: CERT, fakes: { album: { fail: true } } })
    await standin.control('POST', '/wallet/balance', { balance: 1 })
    await fill(page, '李娜', ID)
    await pay(page)
    await expectToast(page, '余额不足')
    await expect(screen(page).locator('[data-test=stamp]')).toHaveCount(0)
    expect(await balance(standin)).toBe(1)

    await standin.control('POST', '/wallet/balance', { balance: 10 })
    await pay(page)
    await screen(page).getByRole('button', { name: '下载图片' }).click()
    await expectDrawn(page, '保存失败，请重试')
    await expect(screen(page).locator('[data-test=stamp]')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '下载图片' })).toBeEnabled()
    expect(await balance(standin)).toBe(8)
  })

  test('a drawing that fails says so in a dialog', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: CERT, fakes: { elementImage: { fail: 'tainted canvas' }, album: {} } })
    await fill(page, '李娜', ID)
    await pay(page)
    await screen(page).getByRole('button', { name: '下载图片' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
    await expect(dialog).toContainText('【生成图片失败，请重试】tainted canvas')
    await expectLegible(dialog)
    expect(await fakeCalls(page, 'album')).toEqual([])
  })

  test('leaving within the pause draws nothing', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp(page, { login: true, route: '/pages/notice/notice', fakes: { elementImage: {}, album: {} } })
    await pushRoute(page, CERT)
    await fill(page, '李娜', ID)
    await pay(page)
    await screen(page).getByRole('button', { name: '下载图片' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice')
    // The waiting indicator goes with the screen.
    await expect(toast(page, '正在生成图片')).toHaveCount(0)
    // Well past the pause: a drawing still set to start would have started.
    await settle(page, { runFor: 1000 })
    expect(await fakeCalls(page, 'elementImage')).toEqual([])
    // Nothing of the closed screen speaks up afterwards: no failure dialog, no message (read once,
    // not waited for: a message would go again).
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})

test.describe('business licence', () => {
  test('saves the edited record whole and goes back', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/qualifications/qualifications' })
    const name = screen(page).getByPlaceholder('输入商户名称')
    await expect(name).toHaveValue('上海悦舒健康管理有限公司')
    await page.screenshot({ path: 'test-results/shots/qualifications.png' })
    await screen(page).getByPlaceholder('输入登记机关').fill('上海市市场监督管理局')
    await page.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '修改成功')
    const [sent] = await standin.requests('/api/store/info/update-business-license-detail-info')
    expect(sent!.body).toMatchObject({
      name: '上海悦舒健康管理有限公司',
      registrationAuthority: '上海市市场监督管理局',
      image: '/__media/photo/licence.svg',
      compositions: '有限责任公司',
    })
    const token = (await standin.login()).token
    const saved = await standin.api<{ registrationAuthority: string }>('GET', '/api/store/info/get-business-license-detail-info', token)
    expect(saved.data.registrationAuthority).toBe('上海市市场监督管理局')
  })

  test('long values end in "…" clear of the badge, not cut at an edge, on narrow phones too', async ({ page, openApp, standin }) => {
    const long = {
      name: '上海悦舒健康管理有限公司静安区南京西路第一分公司',
      uscc: '91310106MA1FY3XK2P',
      manager: '欧阳明远',
      registerDate: '2019-04-18',
      registrationAuthority: '上海市静安区市场监督管理局',
      businessPosition: '上海市静安区南京西路1266号恒隆广场办公楼二座18楼1802室至1808室',
      businessScope: '健康管理咨询；养生保健服务（非医疗）；足浴服务；美容服务。',
      image: '/__media/photo/licence.svg',
      compositions: '有限责任公司',
    }
    await standin.fault({ path: '/api/store/info/get-business-license-detail-info', code: 0, data: long })
    await openApp(page, { login: true, route: '/pages/qualifications/qualifications' })
    await expect(screen(page).getByPlaceholder('输入经营场所')).toHaveValue(long.businessPosition)
    const inputs = screen(page).locator('input.van-field__control')
    for (const width of [412, 360, 320]) {
      await page.setViewportSize({ width, height: 860 })
      await expectWholeOrEllipsis(inputs)
      const badge = (await screen(page).getByAltText('已认证').boundingBox())!
      for (const placeholder of ['输入商户名称', '输入统一社会信用代码'])
        expect(apart((await screen(page).getByPlaceholder(placeholder).boundingBox())!, badge), `${placeholder} at ${width}`).toBe(true)
      await page.screenshot({ path: `test-results/shots/qualifications-long-${width}.png` })
    }
  })

  test('a refused save stays with the edits', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/qualifications/qualifications' })
    await screen(page).getByPlaceholder('输入经营场所').fill('上海市静安区某路1号')
    await standin.fault({ path: '/api/store/info/update-business-license-detail-info', code: 0, data: false })
    await page.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '修改失败，请重试')
    await settle(page)
    await expect(screen(page).getByPlaceholder('输入经营场所')).toHaveValue('上海市静安区某路1号')
    expect(await topRoute(page)).toBe('pages/qualifications/qualifications')
  })
  test('after a failed load 确认 asks for the record again instead of saving blanks over it', async ({ page, openApp, standin }) => {
    await standin.fault({ path: '/api/store/info/get-business-license-detail-info', code: 102, message: '加载失败' })
    await openApp(page, { login: true, route: '/pages/qualifications/qualifications' })
    await expectToast(page, '加载失败')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(screen(page).getByPlaceholder('输入商户名称')).toHaveValue('上海悦舒健康管理有限公司')
    await settle(page)
    expect(await standin.requests('/api/store/info/update-business-license-detail-info')).toEqual([])
    expect(await standin.requests('/api/store/info/get-business-license-detail-info')).toHaveLength(2)
  })

  test('a save answered after the owner left does not take the screen below back too', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/notice/notice' })
    await pushRoute(page, '/pages/set/set')
    await pushRoute(page, '/pages/qualifications/qualifications')
    await expect(screen(page).getByPlaceholder('输入商户名称')).toHaveValue('上海悦舒健康管理有限公司')
    await standin.fault({ path: '/api/store/info/update-business-license-detail-info', delayMs: 800 })
    await page.getByRole('button', { name: '确认' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/set/set')
    await expectToast(page, '修改成功')
    await settle(page)
    expect(await topRoute(page)).toBe('pages/set/set')
  })
})
