import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, screen, test, topRoute, type Standin } from './fixtures'
import { png } from './home-kit'
import { expectLegible } from './legible'
import { expectSavedAgain } from './saveAgain'
import { settle } from './settle'

const EDITOR = '/pages/serviceProject/addService'
const SAVE = '/store/info/modifyService'
const pictures = [
  { name: 'red.png', mimeType: 'image/png', buffer: png([214, 65, 43]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: png([22, 155, 213]) },
]

const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder)
/** A field chosen in a picker: one button, named by its label ("服务类别:") and its value. */
const choice = (page: Page, label: string) => screen(page).getByRole('button', { name: new RegExp(`^${label}`) })
const submit = (page: Page) => screen(page).getByRole('button', { name: '确认提交' }).click()
const grid = (page: Page) => screen(page).locator('input[type="file"]')

async function pick(page: Page, label: string, option: string) {
  await choice(page, label).click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(option, { exact: true }).click()
  // The column has taken the tap: its selected row is the one tapped.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(choice(page, label)).toContainText(option)
}

async function chooseTeachers(page: Page, names: string[]) {
  await screen(page).getByText('选择', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/selectTeacher')
  for (const name of names)
    await screen(page).locator('[data-test=teacher-card]').filter({ hasText: name }).locator('.van-checkbox').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/addService')
}

async function fillAll(page: Page) {
  await field(page, '请输入服务项目名称').fill('古法推拿')
  await pick(page, '服务类别:', '推拿理疗')
  await pick(page, '服务项目:', '全身按摩')
  await field(page, '设置服务费用单位：元/次').fill('256.5')
  await pick(page, '服务时间:', '90')
  await field(page, '输入服务介绍').fill('传统手法，疏通经络')
  await field(page, '输入禁忌提示').fill('孕妇禁用')
  await field(page, '输入下单须知').fill('请提前预约')
  await screen(page).getByText('上门服务').click()
  await screen(page).getByRole('button', { name: '背部' }).click()
  await screen(page).getByRole('button', { name: '肩颈' }).click()
}

const bodies = async (standin: Standin) => (await standin.requests(SAVE)).map((r) => r.body!)

test.describe('the item editor', () => {
  test('tells every failing field under it at once, drops each message as its field is fixed, then checks the rest in order', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: EDITOR })
    await expect(page.getByText('新增服务项目')).toBeVisible()
    // A typed field by its placeholder, a chosen one by its label.
    const message = (key: string) =>
      screen(page)
        .locator('.van-field')
        .filter({ has: key.endsWith(':') ? page.getByText(key, { exact: true }) : page.getByPlaceholder(key) })
        .locator('.van-field__error-message')
    const FIELDS = [
      ['请输入服务项目名称', '请输入服务名称'],
      ['服务类别:', '请选择服务类别'],
      ['服务项目:', '请选择服务项目'],
      ['设置服务费用单位：元/次', '请填写服务费用'],
      ['服务时间:', '请选择服务时间'],
      ['输入服务介绍', '请填写服务介绍'],
      ['输入禁忌提示', '请填写禁忌提示'],
      ['输入下单须知', '请填写下单须知'],
    ] as const
    await submit(page)
    for (const [key, text] of FIELDS) await expect(message(key)).toHaveText(text)
    for (const [key] of FIELDS) await expectLegible(message(key))
    await page.screenshot({ path: 'test-results/shots/addService-messages.png' })
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // A field still failing says what is left; a fixed one goes, and the others stay.
    await field(page, '请输入服务项目名称').fill('推')
    await expect(message('请输入服务项目名称')).toHaveText('服务项目2-10字符')
    await field(page, '设置服务费用单位：元/次').fill('12.')
    await expect(message('设置服务费用单位：元/次')).toHaveText('服务费用只能是数字或小数')
    await field(page, '请输入服务项目名称').fill('古法推拿')
    await pick(page, '服务类别:', '推拿理疗')
    for (const key of ['请输入服务项目名称', '服务类别:']) await expect(message(key)).toHaveCount(0)
    await expect(screen(page).locator('.van-field__error-message')).toHaveCount(FIELDS.length - 2)

    await pick(page, '服务项目:', '全身按摩')
    await field(page, '设置服务费用单位：元/次').fill('256.5')
    await pick(page, '服务时间:', '90')
    await field(page, '输入服务介绍').fill('传统手法')
    await field(page, '输入禁忌提示').fill('孕妇禁用')
    await field(page, '输入下单须知').fill('请提前预约')
    await expect(screen(page).locator('.van-field__error-message')).toHaveCount(0)
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请选择上门服务和到店服务'],
      [() => screen(page).getByText('到店服务').click(), '请选择地址'],
      [
        async () => {
          await screen(page).getByText('到店服务').click()
          await screen(page).getByText('上门服务').click()
        },
        '请选择影响部位',
      ],
      [() => screen(page).getByRole('button', { name: '腰部' }).click(), '请选择老师'],
      [() => chooseTeachers(page, ['林晓雨']), '请上传项目图片'],
    ]
    for (const [act, text] of steps) {
      await act()
      await submit(page)
      await expectToast(page, text)
    }
    await settle(page)
    expect(await standin.requests(SAVE)).toHaveLength(0)
    await page.screenshot({ path: 'test-results/shots/addService.png', fullPage: true })
  })

  test('saves a new item with two pictures in their order', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDITOR })
    await fillAll(page)
    await chooseTeachers(page, ['陈静怡', '林晓雨'])
    await expect(screen(page).locator('[data-test=chosen-teachers]')).toHaveText(/陈静怡\s*林晓雨/)
    await grid(page).setInputFiles(pictures)
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(2)
    // The first picture's post answers last.
    await standin.fault({ path: '/__oss/upload', delayMs: 600 })
    await submit(page)
    await expectToast(page, '新增成功')
    await settle(page)
    const saves = await bodies(standin)
    expect(saves).toHaveLength(1)
    const [body] = saves
    expect(body).toMatchObject({
      id: '',
      name: '古法推拿',
      name1: '推拿理疗',
      name2: '全身按摩',
      categoryId: 200,
      itemId: 11,
      price: '256.5',
      time: '90',
      part: '背部；肩颈',
      todoor: true,
      tostore: false,
      ownerList: [502, 501],
      addressIdList: [],
      detailadress: '',
      location: { coordinates: [], type: 'point' },
    })
    const imgs = body!.imgs as string[]
    expect(imgs).toHaveLength(2)
    for (const [i, address] of imgs.entries())
      expect(Buffer.from(await (await page.request.get(address)).body()).equals(pictures[i]!.buffer)).toBe(true)
    const token = (await standin.login()).token
    const list = await standin.api<{ name: string }[]>('POST', '/api/service/store/default-service-list', token, { storeId: 8801 })
    expect(list.data.map((i) => i.name)).toContain('古法推拿')
  })

  test('a save before the tickets have come waits for them', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDITOR })
    await fillAll(page)
    await chooseTeachers(page, ['林晓雨'])
    await standin.fault({ path: '/api/public/qiniu/uptoken-batch', delayMs: 1200 })
    await grid(page).setInputFiles(pictures)
    await submit(page)
    await expectToast(page, '新增成功')
    await settle(page)
    expect(await standin.requests('/__oss/upload')).toHaveLength(2)
    expect(((await bodies(standin))[0]!.imgs as string[]).every((a) => a.includes('/__oss/o/'))).toBe(true)
  })

  test('a failed upload saves nothing; tapped again, only the picture that did not go up is posted', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDITOR })
    await fillAll(page)
    await chooseTeachers(page, ['林晓雨'])
    await grid(page).setInputFiles(pictures)
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(2)
    // The store turns away one of the two posts.
    await standin.fault({ path: '/__oss/upload', status: 500, rawBody: 'store unavailable' })
    await submit(page)
    await expectToast(page, '上传失败，请删除后重试')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await settle(page)
    expect(await standin.requests(SAVE)).toHaveLength(0)
    expect(await standin.requests('/__oss/upload')).toHaveLength(2)
    // Nothing removed: the picture that failed gets a fresh ticket, the other keeps its address.
    await submit(page)
    await expectToast(page, '新增成功')
    await settle(page)
    expect(await standin.requests('/__oss/upload')).toHaveLength(3)
    expect(await standin.requests('/api/public/qiniu/uptoken-batch')).toHaveLength(2)
    const [body] = await bodies(standin)
    const imgs = body!.imgs as string[]
    for (const [i, address] of imgs.entries())
      expect(Buffer.from(await (await page.request.get(address)).body()).equals(pictures[i]!.buffer)).toBe(true)
  })

  test('an item the server refused is saved again with the same pictures', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDITOR })
    await fillAll(page)
    await chooseTeachers(page, ['林晓雨'])
    await grid(page).setInputFiles(pictures)
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(2)
    // A price the form takes as a number, and the server refuses.
    const price = field(page, '设置服务费用单位：元/次')
    await price.fill('0')
    const { token } = await standin.login()
    await expectSavedAgain(page, standin, {
      save: () => submit(page),
      refused: '服务费用不能小于0.01',
      mend: () => price.fill('256.5'),
      done: '新增成功',
      files: 2,
      saved: async () => {
        const { data } = await standin.api<{ name: string; imgs: string[] }[]>('POST', '/api/service/store/default-service-list', token, {
          storeId: 8801,
        })
        return data.find((i) => i.name === '古法推拿')?.imgs ?? []
      },
    })
  })

  test('edits an item from its detail: filled in, new picture first, back to the detail', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/serviceProject/serviceDetail?id=209' })
    await screen(page).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/addService')
    await expect(page.getByText('编辑服务项目')).toBeVisible()
    await expect(field(page, '请输入服务项目名称')).toHaveValue('玫瑰精油SPA')
    await expect(choice(page, '服务类别:')).toContainText('SPA')
    await expect(choice(page, '服务项目:')).toContainText('精油开背')
    await expect(choice(page, '服务时间:')).toContainText('120')
    await expect(screen(page).locator('[data-test=chosen-address]')).toHaveText(['上海市静安区南京西路1038号梅龙镇广场'])
    await expect(screen(page).locator('[data-test=chosen-teachers]')).toHaveText(/林晓雨\s*张雅婷/)
    await expect(screen(page).locator('[aria-pressed=true]')).toHaveText(['全身', '肩颈', '背部'])
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/shots/addService-edit.png', fullPage: true })

    await field(page, '设置服务费用单位：元/次').fill('420')
    await grid(page).setInputFiles(pictures[0]!)
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(3)
    await submit(page)
    await expectToast(page, '编辑成功')
    const [body] = await bodies(standin)
    expect(body).toMatchObject({ id: '209', price: '420', tostore: true, addressIdList: [5101], province: '上海市', district: '静安区' })
    const imgs = body!.imgs as string[]
    expect(imgs).toHaveLength(3)
    expect(imgs.slice(1)).toEqual(['/__media/service/item209.svg', '/__media/service/item209b.svg'])
    expect(imgs[0]).toContain('/__oss/o/')
    // Back on the detail, which has loaded again.
    await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/serviceDetail')
    await expect(screen(page).getByText('￥420')).toBeVisible()
  })

  for (const [shape, fault] of [
    ["in the reply's data", null],
    ['as a bare list', { category: [{ id: 300, title: '采耳' }], item: [{ id: 13, title: '足疗' }] }],
  ] as const)
    test(`the category and item pickers offer the rows ${shape}`, async ({ page, openApp, standin }) => {
      if (fault) {
        await standin.fault({ path: '/api/public/category/query', code: 0, data: fault.category })
        await standin.fault({ path: '/api/public/item/query', code: 0, data: fault.item })
      }
      await openApp(page, { login: true, route: EDITOR })
      for (const [label, rows] of [
        ['服务类别:', fault ? ['采耳'] : ['SPA', '推拿理疗', '采耳']],
        ['服务项目:', fault ? ['足疗'] : ['全身按摩', '肩颈按摩', '足疗', '精油开背', '耳部护理', '艾灸']],
      ] as const) {
        await choice(page, label).click()
        await expect(page.locator('.van-picker:visible .van-picker-column__item')).toHaveText(rows)
        await page.locator('.van-picker:visible').getByRole('button', { name: '取消' }).click()
        await expect(page.locator('.van-picker:visible')).toHaveCount(0)
      }
      await pick(page, '服务类别:', '采耳')
    })

  for (const [name, part] of [
    ['an item saved unchanged sends back every body part it carries, offered or not', '全身；足底；背部'],
    ['a stored label that the owner unticks is not sent', '全身；背部'],
  ] as const)
    test(name, async ({ page, openApp, standin }) => {
      // Written by another editor: a label outside the offered ones, and a trailing separator.
      await standin.control('POST', '/service-items/part', { id: 209, part: '全身，足底、背部；' })
      await openApp(page, { login: true, route: `${EDITOR}?id=209` })
      const chosen = screen(page).locator('[aria-pressed=true]')
      await expect(chosen).toHaveText(['全身', '背部', '足底'])
      if (part === '全身；背部') {
        await screen(page).getByRole('button', { name: '足底' }).click()
        await expect(chosen).toHaveText(['全身', '背部'])
      }
      await submit(page)
      await expectToast(page, '编辑成功')
      expect((await bodies(standin))[0]).toMatchObject({ id: '209', part })
    })

  test('store addresses come from the saved-address screen and go with "到店服务"', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: EDITOR })
    await expect(screen(page).getByText('点击选择地址')).toHaveCount(0)
    await screen(page).getByText('到店服务').click()
    for (let round = 0; round < 2; round++) {
      await screen(page).getByText('点击选择地址').click()
      await expect.poll(() => topRoute(page)).toBe('pages/selectAddress/selectAddress')
      await screen(page)
        .getByText(round === 0 ? '上海市黄浦区人民大道120号人民广场' : '上海市静安区南京西路1038号梅龙镇广场')
        .click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/addService')
    }
    // The second visit started with nothing ticked: its one row is the choice.
    await expect(screen(page).locator('[data-test=chosen-address]')).toHaveText(['上海市静安区南京西路1038号梅龙镇广场'])
    await screen(page).getByText('到店服务').click()
    await expect(screen(page).locator('[data-test=chosen-address]')).toHaveCount(0)
    await screen(page).getByText('到店服务').click()
    await expect(screen(page).locator('[data-test=chosen-address]')).toHaveCount(0)
  })

  test('the teacher picker searches approved teachers and hands back nothing when nothing is ticked', async ({
    page,
    openApp,
    standin,
  }) => {
    const { token } = await openApp(page, { login: true, route: EDITOR })
    const approved = await standin.api<unknown[]>('POST', '/store/info/storeTeacherList', token!, { auditState: 1 })
    await chooseTeachers(page, ['林晓雨'])
    await expect(screen(page).locator('[data-test=chosen-teachers]')).toHaveText(/林晓雨/)
    await screen(page).getByText('选择', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/selectTeacher')
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(approved.data.length)
    await page.screenshot({ path: 'test-results/shots/selectTeacher.png' })
    await screen(page).getByPlaceholder('搜索老师姓名').fill('静怡')
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(1)
    await screen(page).getByPlaceholder('搜索老师姓名').fill('没有这个人')
    await expect(screen(page).getByText('暂无老师加入')).toBeVisible()
    expect((await standin.requests('/store/info/storeTeacherList')).at(-1)!.body).toMatchObject({ name: '没有这个人', auditState: '1' })
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/serviceProject/addService')
    await expect(screen(page).locator('[data-test=chosen-teachers]')).toHaveCount(0)
  })
})
