import { expectToast } from './account.helpers'
import { expect, fakeCalls, screen, test } from './fixtures'
import { scrollToEnd } from './gestures'
import { readQr } from './qrReader'
import { settle } from './settle'

const SHARE = '/pages/shareMakeMoney/shareMakeMoney'
const POSTER = '/pages/shareMakeMoney/shareImg/shareImg'
const USERS = '/pages/dataStatistics/userRegisterReport/userRegisterReport'
const COMMISSIONS = '/pages/dataStatistics/distributionWithdrawReport/distributionWithdrawReport'

type Page = import('@playwright/test').Page

/** The saved poster's width, how many distinct colours a sample of its pixels has, and what its QR code reads. */
async function savedPoster(page: Page) {
  const pixels = await page.evaluateHandle(async () => {
    const saved = (window as unknown as { __corvaneAlbum: Blob[] }).__corvaneAlbum[0]!
    const bitmap = await createImageBitmap(saved)
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  })
  const facts = await pixels.evaluate((img) => {
    const colours = new Set<number>()
    for (let i = 0; i < img.data.length; i += 4 * 997) colours.add((img.data[i]! << 16) | (img.data[i + 1]! << 8) | img.data[i + 2]!)
    return { width: img.width, height: img.height, colours: colours.size }
  })
  return { ...facts, link: await readQr(page, pixels) }
}

test.describe('referral', () => {
  test('share-to-earn: its rules, the poster and the statistics', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: SHARE })
    await screen(page).getByRole('button', { name: '活动规则' }).click()
    for (const line of ['每成功邀请一位好友成功注册并下单。', '即可享受每单分佣30-100元。', '下单越多，分佣越高，高不封顶！'])
      await expect(page.getByText(line)).toBeVisible()
    await page.locator('.van-popup__close-icon').click()
    await page.getByRole('button', { name: '数据统计' }).click()
    await expect(screen(page).getByText('用户推广报表')).toBeVisible()
    await screen(page).getByText('分佣流水报表').click()
    await expect(screen(page).locator('[data-test="commission"]').first()).toBeVisible()
  })

  test('the poster: the owner’s link as a QR code, a PNG of the screen’s size, handed to the album', async ({ page, openApp, baseURL }) => {
    await openApp(page, { login: true, route: POSTER, fakes: { album: {} } })
    await expect(page.getByText('加载中')).toBeHidden()
    await page.waitForFunction(() => ((document.querySelector('[data-test="poster"]') as HTMLCanvasElement | null)?.width ?? 0) > 300)
    await page.getByRole('button', { name: '保存图片' }).click()
    await expectToast(page, '保存成功')
    const [call] = (await fakeCalls(page, 'album')) as { args: [{ type: string; size: number }] }[]
    expect(call!.args[0]).toMatchObject({ type: 'image/png' })
    expect(call!.args[0].size).toBeGreaterThan(10000)
    const facts = await savedPoster(page)
    const view = page.viewportSize()!
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    expect(facts.width).toBe(Math.round(view.width * ratio))
    expect(facts.colours).toBeGreaterThan(5)
    expect(facts.link).toBe(`${baseURL}/register/index.html#/?inviterId=1`)
    await page.screenshot({ path: 'test-results/shots/poster.png' })
    // What a scan of the code opens: the stand-in's landing page, with the owner as the inviter.
    await page.goto(facts.link!)
    await expect(page.getByRole('heading', { name: 'Corvane 注册邀请' })).toBeVisible()
    await expect(page.getByText('这个邀请链接通向 Corvane 平台的用户注册页', { exact: false })).toBeVisible()
    await expect(page.locator('#inviter')).toHaveText('邀请人编号：1')
    await expect(page.locator('#inviter')).toBeVisible()
  })

  for (const [name, fragment, shown] of [
    [
      'markup in the id shows as text and runs nothing',
      '#/?inviterId=<img src=x onerror=window.__injected=1>',
      '邀请人编号：<img src=x onerror=window.__injected=1>',
    ],
    ['a link without an id says so', '#/', '这个邀请链接缺少邀请人编号。'],
  ] as const) {
    test(`the invitation landing page: ${name}`, async ({ page, baseURL }) => {
      await page.goto(`${baseURL}/register/index.html${fragment}`)
      await expect(page.locator('#inviter')).toHaveText(shown)
      await expect(page.locator('#inviter')).toBeVisible()
      await expect(page.locator('img')).toHaveCount(0)
      expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    })
  }

  test('a poster that cannot be saved says so', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: POSTER, fakes: { album: { fail: true } } })
    await expect(page.getByText('加载中')).toBeHidden()
    await page.getByRole('button', { name: '保存图片' }).click()
    await expectToast(page, '保存失败，请重试')
  })

  for (const [name, route, row, rows] of [
    ['invited users', USERS, 'invited-user', [20, 40, 45]],
    ['commissions', COMMISSIONS, 'commission', [20, 27]],
  ] as const) {
    test(`${name}: pages of 20 until an empty page ends them`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route })
      const cards = screen(page).locator(`[data-test="${row}"]`)
      for (const count of rows) {
        await expect(cards).toHaveCount(count)
        await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
        await scrollToEnd(page)
      }
      await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
      await expect(cards).toHaveCount(rows[rows.length - 1]!)
      await settle(page)
      const pages = (await standin.requests()).filter((r) => r.path.includes('/api/qyagent/')).map((r) => r.query.page)
      expect(pages).toEqual(rows.map((_, i) => String(i + 1)).concat(String(rows.length + 1)))
    })

    test(`${name}: an empty first page says so, with no paging line`, async ({ page, openApp, standin }) => {
      await standin.control('POST', '/referrals/clear', {})
      await openApp(page, { login: true, route })
      await expect(screen(page).getByText('暂无相关数据')).toBeVisible()
      await expect(screen(page).getByText('上拉加载更多')).toHaveCount(0)
      await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
    })
  }
})
