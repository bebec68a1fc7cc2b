import { expectToast, tapForToast } from './account.helpers'
import { expect, fakeCalls, pushRoute, screen, test, topRoute } from './fixtures'
import { png } from './home-kit'
import { expectSavedAgain } from './saveAgain'
import { settle } from './settle'

const FEEDBACK = '/pages/feedBack/feedBack'
const BATCH = '/api/public/qiniu/uptoken-batch'
const ADD = '/api/user/add-feedback'
const MAX = 10485760

const pictures = [
  { name: 'red.png', mimeType: 'image/png', buffer: png([214, 65, 43]) },
  { name: 'green.png', mimeType: 'image/png', buffer: png([25, 190, 107]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: png([22, 155, 213]) },
]

type Page = import('@playwright/test').Page
const grid = (page: Page) => screen(page).locator('input[type="file"]')
const thumbnails = (page: Page) => screen(page).locator('.van-uploader__preview')
const send = (page: Page) => page.getByRole('button', { name: '提交反馈' })
const batchNames = async (standin: { requests(p: string): Promise<{ body: Record<string, unknown> | null }[]> }) =>
  (await standin.requests(BATCH)).map((r) => (r.body!.data as { filename: string }[]).map((d) => d.filename))

test.describe('feedback', () => {
  test('three pictures: one batch of three tickets, three uploads, addresses posted in grid order', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await screen(page).getByPlaceholder('请填写问题描述或建议').fill('打卡照片偶尔上传失败')
    await grid(page).setInputFiles(pictures)
    await expect(thumbnails(page)).toHaveCount(3)
    await expect.poll(() => batchNames(standin)).toHaveLength(1)
    const [names] = await batchNames(standin)
    expect(names).toHaveLength(3)
    expect(names!.every((n) => n.startsWith('blob:'))).toBe(true)

    // The first post answers last, so the answers come back out of grid order.
    await standin.fault({ path: '/__oss/upload', delayMs: 700 })
    await send(page).click()
    await expectToast(page, '提交成功')
    await settle(page)
    expect(await standin.requests('/__oss/upload')).toHaveLength(3)
    const added = await standin.requests(ADD)
    expect(added).toHaveLength(1)
    const sent = added[0]
    expect(sent!.body).toMatchObject({ info: '打卡照片偶尔上传失败', type: 'store' })
    const images = sent!.body!.images as string[]
    expect(images).toHaveLength(3)
    for (const [i, address] of images.entries()) {
      const stored = Buffer.from(await (await page.request.get(address)).body())
      expect(stored.equals(pictures[i]!.buffer)).toBe(true)
    }
  })

  test('the grid refuses a picture one byte over 10 MB and takes one of exactly 10 MB', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await grid(page).setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: png([1, 2, 3], MAX + 1) })
    await expectToast(page, '图片大小不能超过10MB')
    await expect(thumbnails(page)).toHaveCount(0)
    await settle(page)
    expect(await standin.requests(BATCH)).toHaveLength(0)

    await grid(page).setInputFiles({ name: 'edge.png', mimeType: 'image/png', buffer: png([1, 2, 3], MAX) })
    await expect(thumbnails(page)).toHaveCount(1)
    await expect.poll(async () => (await batchNames(standin)).map((n) => n.length)).toEqual([1])
  })

  test('removing pictures asks for fewer tickets, and none once the grid is empty', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await grid(page).setInputFiles(pictures)
    await expect.poll(async () => (await batchNames(standin)).map((n) => n.length)).toEqual([3])
    const remove = () => thumbnails(page).first().locator('.van-uploader__preview-delete').click()
    await remove()
    await expect.poll(async () => (await batchNames(standin)).map((n) => n.length)).toEqual([3, 2])
    await remove()
    await remove()
    await expect.poll(async () => (await batchNames(standin)).map((n) => n.length)).toEqual([3, 2, 1])
    await expect(thumbnails(page)).toHaveCount(0)

    await screen(page).getByPlaceholder('请填写问题描述或建议').fill('无图反馈')
    await send(page).click()
    await expectToast(page, '提交成功')
    await settle(page)
    const [sent] = await standin.requests(ADD)
    expect(sent!.body!.images).toEqual([])
    expect(await standin.requests('/__oss/upload')).toHaveLength(0)
    expect(await batchNames(standin)).toHaveLength(3)
  })

  test('a tap before the tickets have come waits for them instead of dropping the pictures', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await screen(page).getByPlaceholder('请填写问题描述或建议').fill('先点提交')
    await standin.fault({ path: BATCH, delayMs: 1200 })
    await grid(page).setInputFiles(pictures.slice(0, 1))
    await send(page).click()
    await expectToast(page, '图片上传中')
    await expectToast(page, '提交成功')
    const [sent] = await standin.requests(ADD)
    expect(sent!.body!.images as string[]).toHaveLength(1)
  })

  for (const [kind, fault] of [
    ['a status other than 200', { status: 500, rawBody: '{"key":"x"}' }],
    ['an answer without a key', { status: 200, rawBody: '{"hash":"abc"}' }],
    ['an answer that is not JSON', { status: 200, rawBody: '<html>busy</html>' }],
  ] as const) {
    test(`an upload with ${kind} closes the dialog, says so and sends nothing`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: FEEDBACK })
      await screen(page).getByPlaceholder('请填写问题描述或建议').fill('上传失败的情况')
      await grid(page).setInputFiles(pictures.slice(0, 2))
      await expect.poll(() => batchNames(standin)).toHaveLength(1)
      await standin.fault({ path: '/__oss/upload', ...fault })
      await send(page).click()
      await expectToast(page, '上传失败，请删除后重试')
      await expect(page.getByText('图片上传中')).toHaveCount(0)
      await settle(page)
      expect(await standin.requests(ADD)).toHaveLength(0)
      // Nothing masks the screen: a tap reaches the form again, and its text is kept.
      const text = screen(page).getByPlaceholder('请填写问题描述或建议')
      await text.click()
      await expect(text).toHaveValue('上传失败的情况')
      await expect(thumbnails(page)).toHaveCount(2)
    })
  }

  test('a feedback the server refused is sent again with the same pictures', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await screen(page).getByPlaceholder('请填写问题描述或建议').fill('预约时间无法修改')
    await grid(page).setInputFiles(pictures.slice(0, 2))
    await expect(thumbnails(page)).toHaveCount(2)
    await standin.fault({ path: ADD, code: 999, message: '服务繁忙，请稍后再试' })
    const { token } = await standin.login()
    await expectSavedAgain(page, standin, {
      save: () => send(page).click(),
      refused: '服务繁忙，请稍后再试',
      done: '提交成功',
      files: 2,
      saved: async () => (await standin.api<{ images: string[] }[]>('GET', '/api/user/get-owner-feedback', token)).data[0]?.images ?? [],
    })
  })

  test('a sent feedback goes back after 1000 ms, unless another screen is on top by then', async ({ page, openApp, standin }) => {
    await page.clock.install()
    await openApp(page, { login: true })
    await expect(screen(page).getByText('人员管理')).toBeVisible()
    for (const leaveFirst of [false, true]) {
      await pushRoute(page, FEEDBACK)
      await screen(page).getByPlaceholder('请填写问题描述或建议').fill('返回测试')
      // The message of the round before has gone; from here the app's timers wait for the test.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
      await tapForToast(page, send(page), '提交成功')
      if (leaveFirst) await pushRoute(page, '/pages/notice/notice')
      // a tap while the screen waits to go back sends nothing more
      else await send(page).click()
      await settle(page, { runFor: 999 })
      expect(await topRoute(page)).toBe(leaveFirst ? 'pages/notice/notice' : 'pages/feedBack/feedBack')
      await settle(page, { runFor: 1 })
      expect(await topRoute(page)).toBe(leaveFirst ? 'pages/notice/notice' : 'pages/index/index')
      await page.clock.resume()
    }
    expect(await standin.requests(ADD)).toHaveLength(2)
  })

  test('an empty text is refused before anything is sent', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK })
    await send(page).click()
    await expectToast(page, '反馈内容不能为空！')
    await settle(page)
    expect(await standin.requests(ADD)).toHaveLength(0)
  })

  test('the records show replies, and a picture opens the looping preview at that picture', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: FEEDBACK, fakes: { images: {} } })
    await screen(page).getByRole('tab', { name: '反馈记录' }).click()
    await expect(screen(page).getByText('老师打卡照片上传时经常提示失败，麻烦看一下是什么原因。')).toBeVisible()
    await expect(screen(page).getByText('客服')).toHaveCount(2)
    const card = screen(page)
      .locator('div')
      .filter({ hasText: /^意见反馈/ })
      .filter({ hasText: '打卡照片' })
      .last()
    await card.getByRole('img', { name: '图片2' }).click()
    await expect.poll(async () => (await fakeCalls(page, 'images')).length).toBe(1)
    const [call] = (await fakeCalls(page, 'images')) as { args: { urls: string[]; current: number; loop: boolean }[] }[]
    expect(call!.args[0]).toEqual({
      urls: ['/__media/photo/fb1.svg', '/__media/photo/fb2.svg', '/__media/photo/fb3.svg'],
      current: 1,
      loop: true,
    })

    await standin.fault({ path: '/api/user/get-owner-feedback', code: 0, data: [] })
    await screen(page).getByRole('tab', { name: '意见反馈' }).click()
    await screen(page).getByRole('tab', { name: '反馈记录' }).click()
    await expect(screen(page).getByText('无反馈记录')).toBeVisible()
    await settle(page)
    expect(await standin.requests('/api/user/get-owner-feedback')).toHaveLength(2)
  })
})
