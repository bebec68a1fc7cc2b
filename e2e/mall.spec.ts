import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { scrollToEnd } from './gestures'
import { expectLegible } from './legible'
import { png } from './home-kit'
import { expectSavedAgain } from './saveAgain'
import { settle } from './settle'

const MALL = '/pages/shoppingMall/shoppingMall'
const ORDERS = '/pages/shoppingMall/materialOrder/materialOrder'
const ADD = '/api/matter/store/add-matter'
const UPDATE = '/api/matter/store/update-matter'
const LIST = '/api/matter/order/store/get-matter-order-list'
const REFUND = '/api/matter/order/store/refund-matter'
const picture = { name: 'oil.png', mimeType: 'image/png', buffer: png([214, 65, 43]) }

const form = (page: Page) => page.locator('[data-test=material-form]')
const rows = (page: Page) => screen(page).locator('[data-test=material-row]')
const thumbnails = (page: Page) => form(page).locator('.van-uploader__preview')

async function fill(page: Page, fields: Partial<Record<'物料名称' | '物料价格' | '库存' | '(例：瓶、条、件)', string>>) {
  for (const [placeholder, value] of Object.entries(fields)) await form(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

async function choosePicture(page: Page) {
  await form(page).locator('input[type="file"]').setInputFiles(picture)
  await expect(thumbnails(page)).toHaveCount(1)
}

test.describe('material mall', () => {
  test('a new material with its picture: checks in order, then one add for a double tap', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MALL })
    await expect(rows(page)).toHaveCount(5)
    await page.getByRole('button', { name: '新增物料' }).click()
    const save = form(page).getByRole('button', { name: '确认新增' })
    const steps: [Parameters<typeof fill>[1] | 'picture', string][] = [
      [{}, '请输入物料名称'],
      [{ 物料名称: '按摩巾' }, '请输入物料价格'],
      [{ 物料价格: '12.5' }, '请上传物料图片'],
      ['picture', '请输入物料库存'],
      [{ 库存: '30' }, '请输入物料单位'],
    ]
    for (const [step, message] of steps) {
      if (step === 'picture') await choosePicture(page)
      else await fill(page, step)
      await save.click()
      await expectToast(page, message)
    }
    await settle(page)
    expect(await standin.requests(ADD)).toHaveLength(0)

    await fill(page, { '(例：瓶、条、件)': '条' })
    await standin.fault({ path: ADD, delayMs: 800 })
    await save.click()
    await save.click({ force: true })
    await expectToast(page, '新增成功')
    await expect(form(page)).toBeHidden()
    await expect(rows(page)).toHaveCount(6)
    await settle(page)
    const sent = await standin.requests(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ id: '', name: '按摩巾', price: '12.5', count: '30', unit: '条', remove: false })
    // The picture went up at choice; the address is the ticket's prefix and the store's key.
    const image = sent[0]!.body!.image as string
    expect(image).toMatch(/\/__oss\/o\/store\/1\/\d{8}\/[0-9a-f]+$/)
    expect(Buffer.from(await (await page.request.get(image)).body()).equals(picture.buffer)).toBe(true)
    expect(await standin.requests('/__oss/upload')).toHaveLength(1)
    await expect(rows(page).last()).toContainText('12.5 元/条')
  })

  test('editing keeps what is not touched: the off-shelf switch, and the old picture once removed', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MALL })
    await rows(page).filter({ hasText: '刮痧板' }).click()
    await expect(form(page).getByPlaceholder('物料名称', { exact: true })).toHaveValue('刮痧板')
    await expect(form(page).getByPlaceholder('物料价格', { exact: true })).toHaveValue('25')
    await expect(form(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await expect(thumbnails(page)).toHaveCount(1)
    await fill(page, { 物料价格: '' })
    await form(page).getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '请输入物料价格')
    await fill(page, { 物料价格: '26' })
    await thumbnails(page).locator('.van-uploader__preview-delete').click()
    await expect(thumbnails(page)).toHaveCount(0)
    await form(page).getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '编辑成功')
    await settle(page)
    const [sent] = await standin.requests(UPDATE)
    expect(sent!.body).toMatchObject({ id: 6105, name: '刮痧板', price: '26', count: '0', unit: '件', remove: true })
    expect(sent!.body!.image).toBe('/__media/photo/material2.svg')
    await expect(rows(page).filter({ hasText: '刮痧板' })).toContainText('26 元/件')
    expect(await standin.requests('/api/public/qiniu/uptoken-batch')).toHaveLength(0)
  })

  const FAILED = '图片上传失败，请重新选择'
  // Each case: the fault, and what says so (a refused ticket is told by the client, in the server's words).
  for (const [kind, fault, message] of [
    ['the store answers 500', { path: '/__oss/upload', status: 500, rawBody: '{"key":"x"}' }, FAILED],
    ['the store answers no key', { path: '/__oss/upload', status: 200, rawBody: '{"hash":"abc"}' }, FAILED],
    ['the connection drops', { path: '/__oss/upload', drop: true, times: 0 }, FAILED],
    ['the ticket is refused', { path: '/api/public/qiniu/uptoken-batch', code: 102, message: '上传凭证获取失败' }, '上传凭证获取失败'],
  ] as const) {
    test(`a failed upload (${kind}) says so and the grid shows the picture the material has`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: MALL })
      await rows(page).filter({ hasText: '艾灸条' }).click()
      const old = await thumbnails(page).locator('img').getAttribute('src')
      await thumbnails(page).locator('.van-uploader__preview-delete').click()
      await standin.fault(fault)
      await choosePicture(page)
      await expectToast(page, message)
      await expect(thumbnails(page)).toHaveCount(1)
      await expect(thumbnails(page).locator('img')).toHaveAttribute('src', old!)
      await form(page).getByRole('button', { name: '确认修改' }).click()
      await expectToast(page, '编辑成功')
      const [sent] = await standin.requests(UPDATE)
      expect(sent!.body!.image).toBe('/__media/photo/material3.svg')
    })
  }

  test('a save tapped while the picture is still going up waits for it', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MALL })
    await page.getByRole('button', { name: '新增物料' }).click()
    await fill(page, { 物料名称: '热石', 物料价格: '88', 库存: '5', '(例：瓶、条、件)': '块' })
    await standin.fault({ path: '/__oss/upload', delayMs: 1000 })
    await choosePicture(page)
    await form(page).getByRole('button', { name: '确认新增' }).click()
    await expectToast(page, '图片上传中')
    await expectToast(page, '新增成功')
    const [sent] = await standin.requests(ADD)
    expect(sent!.body!.image).toMatch(/\/__oss\/o\//)
  })

  test('a material the server refused is saved again with the picture that went up', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MALL })
    await page.getByRole('button', { name: '新增物料' }).click()
    // A price the form takes, and the server refuses.
    await fill(page, { 物料名称: '热敷包', 物料价格: '0', 库存: '8', '(例：瓶、条、件)': '个' })
    await choosePicture(page)
    await expect.poll(async () => (await standin.requests('/__oss/upload')).length).toBe(1)
    const { token } = await standin.login()
    await expectSavedAgain(page, standin, {
      save: () => form(page).getByRole('button', { name: '确认新增' }).click(),
      refused: '物料价格不能小于0.01',
      mend: () => fill(page, { 物料价格: '18' }),
      done: '新增成功',
      files: 1,
      saved: async () =>
        (await standin.api<{ name: string; image: string }[]>('GET', '/api/matter/store/get-matter-list', token)).data
          .filter((m) => m.name === '热敷包')
          .map((m) => m.image),
    })
  })

  test('the picture’s label lines up with the labels of the fields beside it', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: MALL })
    await rows(page).first().click()
    await expect(thumbnails(page)).toHaveCount(1)
    const labels = await form(page)
      .locator('.van-field__label')
      .evaluateAll((all) =>
        all.map((l) => {
          const box = l.getBoundingClientRect()
          const style = getComputedStyle(l)
          return { text: l.textContent!.trim(), left: box.left, width: box.width, font: style.font, color: style.color }
        }),
      )
    expect(labels.map((l) => l.text)).toEqual(['物料名称', '物料图片', '物料价格', '库存', '单位', '是否下架'])
    const [first, ...rest] = labels.map(({ text: _text, ...look }) => look)
    for (const look of rest) expect(look).toEqual(first)
  })

  test('a false answer keeps the popup open with what was typed and says it failed', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: MALL })
    await rows(page).filter({ hasText: '一次性床单' }).click()
    await fill(page, { 物料名称: '加厚床单' })
    await standin.fault({ path: UPDATE, code: 0, data: false })
    await form(page).getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '编辑失败')
    await expect(form(page)).toBeVisible()
    await expect(form(page).getByPlaceholder('物料名称', { exact: true })).toHaveValue('加厚床单')
    await expect(rows(page).filter({ hasText: '加厚床单' })).toHaveCount(0)
  })

  test('an empty mall says so until the first material is added', async ({ page, openApp, standin }) => {
    await standin.control('POST', '/materials/clear')
    await openApp(page, { login: true, route: MALL })
    await expect(screen(page).getByText('后台暂无物料')).toBeVisible()
    await page.getByRole('button', { name: '新增物料' }).click()
    await fill(page, { 物料名称: '精油', 物料价格: '9', 库存: '1', '(例：瓶、条、件)': '瓶' })
    await choosePicture(page)
    await form(page).getByRole('button', { name: '确认新增' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(screen(page).getByText('后台暂无物料')).toHaveCount(0)
  })

  test('the title-bar button opens the material orders', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: MALL })
    await page.getByRole('button', { name: '物料订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shoppingMall/materialOrder/materialOrder')
  })
})

test.describe('material orders', () => {
  const orders = (page: Page) => screen(page).locator('[data-test=material-order]')

  test('two tabs page by their status; the end line follows a short page', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ORDERS })
    await expect(orders(page)).toHaveCount(10)
    await expect(orders(page).first()).toContainText('已结算')
    await expect(orders(page).getByRole('button', { name: '退款' })).toHaveCount(10)
    await expect(screen(page).getByText('上拉加载更多')).toBeVisible()
    await scrollToEnd(page)
    await expect(orders(page)).toHaveCount(12)
    await expect(screen(page).getByText('没有更多数据了')).toBeVisible()

    await screen(page).getByRole('tab', { name: '已退款' }).click()
    await expect(orders(page)).toHaveCount(10)
    await expect(orders(page).getByRole('button', { name: '退款' })).toHaveCount(0)
    await expect(orders(page).first()).toContainText('已退款')
    await scrollToEnd(page)
    await expect(orders(page)).toHaveCount(11)
    const asked = (await standin.requests(LIST)).map((r) => [r.query.status, r.query.page, r.query.limit])
    expect(asked).toEqual([
      ['0', '1', '10'],
      ['0', '2', '10'],
      ['8', '1', '10'],
      ['8', '2', '10'],
    ])
  })

  test('a refund asks first, goes once for a double tap and moves the order to the other tab', async ({ page, openApp, standin }) => {
    await page.clock.install()
    await openApp(page, { login: true, route: ORDERS })
    const first = orders(page).first()
    await expect(first).toBeVisible()
    const teacher = await first.locator('.morder__teacher').textContent()
    await first.getByRole('button', { name: '退款' }).click()
    await expectLegible(page.getByRole('dialog').filter({ hasText: '是否退款此物料订单？' }).last())
    expect(await topRoute(page)).toBe('pages/shoppingMall/materialOrder/materialOrder')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('是否退款此物料订单？')).toBeHidden()
    await settle(page)
    expect(await standin.requests(REFUND)).toHaveLength(0)

    await first.getByRole('button', { name: '退款' }).click()
    await standin.fault({ path: REFUND, delayMs: 2500 })
    const confirm = page.getByRole('button', { name: '确认' })
    await confirm.click()
    await confirm.click()
    // Past the double-tap guard's second, while the answer is still on its way (the question stays until it comes).
    await page.clock.runFor(1100)
    await confirm.click()
    await expectToast(page, '已退款')
    await expect(page.getByText('是否退款此物料订单？')).toBeHidden()
    await settle(page)
    const sent = await standin.requests(REFUND)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ matterOrderId: 7701 })
    await expect(orders(page)).toHaveCount(10)
    await expect(orders(page).filter({ hasText: teacher! }).first()).toBeVisible()
    await scrollToEnd(page)
    await expect(orders(page)).toHaveCount(11)
    await screen(page).getByRole('tab', { name: '已退款' }).click()
    await expect(orders(page).first()).toContainText(teacher!)
  })

  test('the detail shows one line until "共" is tapped, and the refund time only once refunded', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: ORDERS })
    // The third order has three lines.
    const third = orders(page).nth(2)
    await expect(third.locator('img')).toHaveCount(2)
    await third.click()
    await expect.poll(() => topRoute(page)).toBe('pages/shoppingMall/materialOrder/materia-detail')
    const detail = screen(page)
    await expect(detail.getByText('已结算')).toBeVisible()
    await expect(detail.getByText(/^自提订单，请在.+取货$/)).toBeVisible()
    await expect(detail.locator('[data-test=order-line]')).toHaveCount(1)
    await expect(detail.locator('.shell-titlebar')).toHaveCSS('background-color', 'rgb(244, 134, 39)')
    await detail.getByRole('button', { name: /^共\d+件/ }).click()
    await expect(detail.locator('[data-test=order-line]')).toHaveCount(3)
    await expect(detail.getByRole('button', { name: /^共\d+件/ })).toHaveCount(0)
    await expect(detail.getByText('账户余额支付')).toBeVisible()
    await expect(detail.getByText('退款时间')).toHaveCount(0)
    await page.goBack()
    await screen(page).getByRole('tab', { name: '已退款' }).click()
    await orders(page).first().click()
    await expect(screen(page).getByText('退款时间')).toBeVisible()
  })

  test('a detail whose data cannot be read shows no order', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/shoppingMall/materialOrder/materia-detail?data=%7B%22id%22%3A' })
    await expect(screen(page).getByText('订单信息读取失败')).toBeVisible()
  })
})
