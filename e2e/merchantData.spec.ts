import { expectToast, toast } from './account.helpers'
import { expect, screen, test, topRoute, type Standin } from './fixtures'
import { png } from './home-kit'
import { expectSavedAgain } from './saveAgain'
import { settle } from './settle'

const NEW_OWNER = 3
const SAVE = '/store/index/modifyStore'
const BATCH = '/api/public/qiniu/uptoken-batch'
const LICENCES = ['/__media/photo/licence1.svg', '/__media/photo/licence2.svg']
const AVATAR_FAKES = { images: { files: [{ name: 'me.png' }] }, avatarCropper: {} }

type Page = import('@playwright/test').Page
const gridInput = (page: Page, grid: 'licence' | 'certificate') => screen(page).locator(`[data-test="${grid}"] input[type="file"]`)
const thumbs = (page: Page, grid: 'licence' | 'certificate') => screen(page).locator(`[data-test="${grid}"] .van-uploader__preview`)
const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(rgb) })
const confirm = (page: Page) => page.getByRole('button', { name: '确认' })

async function cropAvatar(page: Page, standin: Standin) {
  const before = (await standin.requests('/__oss/upload')).length
  await screen(page).getByRole('button', { name: '更换头像' }).click()
  await expect.poll(async () => (await standin.requests('/__oss/upload')).length).toBe(before + 1)
}

test.describe('merchant basic data', () => {
  test('a first login without store data: registration, each check in its order, one store, the home tab shows it', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: NEW_OWNER, fakes: AVATAR_FAKES })
    await expectToast(page, '商家信息不完善，请先完善')
    await expect.poll(() => topRoute(page)).toBe('pages/mine/myData')
    await expect(screen(page).getByText('去认证')).toBeVisible()

    const steps: [string, (() => Promise<unknown>) | undefined][] = [
      ['请输入店铺名称', () => screen(page).locator('input').first().fill('松月到家·新店')],
      ['请上传头像', () => cropAvatar(page, standin)],
      ['请上传营业执照', () => gridInput(page, 'licence').setInputFiles(picture('licence.png', [200, 40, 40]))],
      ['请上传资质证书', () => gridInput(page, 'certificate').setInputFiles(picture('cert.png', [40, 200, 40]))],
      ['请完成实名认证', undefined],
    ]
    for (const [message, mend] of steps) {
      await confirm(page).click()
      await expectToast(page, message)
      await expect(toast(page, message)).toBeHidden()
      await mend?.()
    }
    await settle(page)
    expect(await standin.requests(SAVE)).toHaveLength(0)
    expect(await standin.requests('/store/index/detailInfo')).toHaveLength(0)

    // Verified meanwhile (on the verification screen): the next show reads the status again.
    await standin.control('POST', '/real-name', { accountId: NEW_OWNER, certified: true })
    await screen(page).getByText('去认证').click()
    await page.goBack()
    await expect(screen(page).getByText('已认证')).toBeVisible()
    await standin.fault({ path: SAVE, delayMs: 500 })
    await confirm(page).click()
    await confirm(page).click()
    await expectToast(page, '注册成功')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(screen(page).getByText('松月到家·新店')).toBeVisible()
    await settle(page)
    const saves = await standin.requests(SAVE)
    expect(saves).toHaveLength(1)
    expect(saves[0]!.body).toMatchObject({ name: '松月到家·新店', certified: true, id: '', province: '', coordinates: [0, 0] })
    expect(String(saves[0]!.body!.avatar)).toMatch(/\/__oss\/o\/store\/3\//)
  })

  test('edit: loads the data, shows every stored licence, keeps the store’s place, and goes back', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/mine' })
    await screen(page).getByText('基本信息').click()
    await expect(screen(page).locator('input').first()).toHaveValue('悦舒到家·静安旗舰店')
    await expect(thumbs(page, 'licence')).toHaveCount(2)
    expect(
      await thumbs(page, 'licence')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('src')!, location.href).pathname)),
    ).toEqual(LICENCES)
    await expect(thumbs(page, 'certificate')).toHaveCount(2)
    await expect(screen(page).getByText('已认证')).toBeVisible()
    await screen(page).getByText('已认证').click()
    await expectToast(page, '您已完成实名认证，无须重复认证！')

    await screen(page).locator('input').first().fill('悦舒到家·静安店')
    await confirm(page).click()
    await expectToast(page, '修改成功')
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mine')
    await settle(page)
    const [save] = await standin.requests(SAVE)
    expect(save!.body).toMatchObject({
      name: '悦舒到家·静安店',
      licenseUrl: LICENCES.join(','),
      certificateUrl: ['/__media/photo/certificate1.svg', '/__media/photo/certificate2.svg'],
      avatar: '/__media/avatar/store.svg',
    })
    for (const key of ['province', 'city', 'district', 'coordinates']) expect(save!.body).not.toHaveProperty(key)
    expect(await standin.requests('/api/public/qiniu/uptoken-batch')).toHaveLength(0)
    const info = await standin.api<{ detailAddress: string }>('GET', '/store/index/info', (await standin.login()).token)
    expect(info.data.detailAddress).toBe('上海市静安区南京西路1266号恒隆广场二座18楼')
  })

  test('a licence the owner removes goes; the one still shown stays, and no other is sent', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/myData' })
    await expect(thumbs(page, 'licence')).toHaveCount(2)
    await thumbs(page, 'licence').first().locator('.van-uploader__preview-delete').click()
    await expect(thumbs(page, 'licence')).toHaveCount(1)
    // The grid is full with the one left: nothing can be added beside it.
    await expect(screen(page).locator('[data-test="licence"] .van-uploader__upload')).toBeHidden()
    await confirm(page).click()
    await expectToast(page, '修改成功')
    const [save] = await standin.requests(SAVE)
    expect(save!.body!.licenseUrl).toBe(LICENCES[1])
    const info = await standin.api<{ licenseUrl: string }>('GET', '/store/index/detailInfo', (await standin.login()).token)
    expect(info.data.licenseUrl).toBe(LICENCES[1])
  })

  test('edit: a replaced licence and a new certificate are uploaded before the save', async ({ page, openApp, standin }) => {
    // Slow tickets: the save waits for them.
    await standin.fault({ path: BATCH, delayMs: 800, times: 0 })
    await openApp(page, { login: true, route: '/pages/mine/myData' })
    await expect(thumbs(page, 'certificate')).toHaveCount(2)
    await expect(thumbs(page, 'licence')).toHaveCount(2)
    for (let left = 2; left > 0; left--) await thumbs(page, 'licence').first().locator('.van-uploader__preview-delete').click()
    await thumbs(page, 'certificate').nth(1).locator('.van-uploader__preview-delete').click()
    await gridInput(page, 'licence').setInputFiles(picture('new-licence.png', [10, 10, 200]))
    await gridInput(page, 'certificate').setInputFiles(picture('new-cert.png', [10, 200, 200]))
    await confirm(page).click()
    await expectToast(page, '修改成功')
    const [save] = await standin.requests(SAVE)
    const licences = String(save!.body!.licenseUrl).split(',')
    expect(licences).toHaveLength(1)
    expect(licences[0]).toMatch(/\/__oss\/o\//)
    const certificates = save!.body!.certificateUrl as string[]
    expect(certificates[0]).toBe('/__media/photo/certificate1.svg')
    expect(certificates[1]).toMatch(/\/__oss\/o\//)
  })

  // The server refuses the first save after every picture went up; the second goes through.
  for (const [mode, account, route, done] of [
    ['registration', NEW_OWNER, '/pages/mine/myData?flag=true', '注册成功'],
    ['edit', 1, '/pages/mine/myData', '修改成功'],
  ] as const) {
    test(`${mode}: a save the server refused goes through again with the same pictures`, async ({ page, openApp, standin }) => {
      await standin.control('POST', '/real-name', { accountId: account, certified: true })
      await openApp(page, { login: account, route, fakes: AVATAR_FAKES })
      await expect(screen(page).getByText('已认证')).toBeVisible()
      let files = 3
      if (mode === 'registration') {
        await screen(page).locator('input').first().fill('松月到家·新店')
        await cropAvatar(page, standin)
        files++
      } else {
        await expect(thumbs(page, 'licence')).toHaveCount(2)
        for (let left = 2; left > 0; left--) await thumbs(page, 'licence').first().locator('.van-uploader__preview-delete').click()
        for (let left = 2; left > 0; left--) await thumbs(page, 'certificate').first().locator('.van-uploader__preview-delete').click()
      }
      await gridInput(page, 'licence').setInputFiles(picture('licence.png', [200, 40, 40]))
      await gridInput(page, 'certificate').setInputFiles([picture('cert1.png', [40, 200, 40]), picture('cert2.png', [40, 40, 200])])
      await standin.fault({ path: SAVE, code: 999, message: '服务繁忙，请稍后再试' })
      const { token } = await standin.login(account)
      await expectSavedAgain(page, standin, {
        save: () => confirm(page).click(),
        refused: '服务繁忙，请稍后再试',
        done,
        files,
        saved: async () => {
          const { data } = await standin.api<{ avatar: string; licenseUrl: string; certificateUrl: string[] }>(
            'GET',
            '/store/index/detailInfo',
            token,
          )
          return [data.avatar, ...data.licenseUrl.split(','), ...data.certificateUrl]
        },
      })
    })
  }

  test('the status answer decides “已认证” over the record’s copy that arrives after it', async ({ page, openApp, standin }) => {
    const stale = {
      name: '悦舒到家·静安旗舰店',
      avatar: '/__media/avatar/store.svg',
      certified: false,
      certificateUrl: null,
      licenseUrl: null,
    }
    await standin.fault({ path: '/store/index/detailInfo', delayMs: 700, code: 0, data: stale })
    await openApp(page, { login: true, route: '/pages/mine/myData' })
    await expect(screen(page).locator('input').first()).toHaveValue('悦舒到家·静安旗舰店')
    await expect(screen(page).getByText('已认证')).toBeVisible()
  })

  test('a failed avatar upload shows the previous avatar again and says so', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/myData', fakes: AVATAR_FAKES })
    const avatar = screen(page).locator('[data-test="avatar"]')
    await expect(avatar).toHaveAttribute('src', /\/__media\/avatar\/store\.svg$/)
    await standin.fault({ path: '/__oss/upload', status: 500, rawBody: 'down' })
    await screen(page).getByRole('button', { name: '更换头像' }).click()
    await expectToast(page, '头像上传失败，请重新选择')
    await expect(avatar).toHaveAttribute('src', /\/__media\/avatar\/store\.svg$/)
    await confirm(page).click()
    await expectToast(page, '修改成功')
    const [save] = await standin.requests(SAVE)
    expect(save!.body!.avatar).toBe('/__media/avatar/store.svg')
    await page.screenshot({ path: 'test-results/shots/myData.png' })
  })

  // “确认” tapped while the new avatar is still going up waits for it, and says so meanwhile.
  for (const [outcome, fault, said, saved] of [
    ['it goes up: the new avatar is saved', { delayMs: 1500 }, '修改成功', true],
    ['it fails: that is said and nothing is saved', { delayMs: 1500, status: 500, rawBody: 'down' }, '头像上传失败，请重新选择', false],
  ] as const) {
    test(`“确认” during the avatar upload waits; ${outcome}`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: '/pages/mine/myData', fakes: AVATAR_FAKES })
      const avatar = screen(page).locator('[data-test="avatar"]')
      await expect(avatar).toHaveAttribute('src', /\/__media\/avatar\/store\.svg$/)
      await standin.fault({ path: '/__oss/upload', ...fault })
      await cropAvatar(page, standin)
      await confirm(page).click()
      await expectToast(page, '上传中...')
      await expectToast(page, said)
      await settle(page)
      const saves = await standin.requests(SAVE)
      expect(saves).toHaveLength(saved ? 1 : 0)
      if (saved) expect(String(saves[0]!.body!.avatar)).toMatch(/\/__oss\/o\//)
      expect(await avatar.getAttribute('src')).toMatch(saved ? /\/__oss\/o\// : /\/__media\/avatar\/store\.svg$/)
    })
  }

  test('a name the server would refuse is refused first, in its words, before any picture goes up', async ({ page, openApp, standin }) => {
    // What the server says of each name.
    const { token } = await standin.login()
    const refusals: [string, string][] = []
    for (const refused of ['   ', '店'.repeat(31), '悦舒<到家>'])
      refusals.push([refused, (await standin.api('POST', SAVE, token, { name: refused })).message])
    await standin.clearRequests()

    await openApp(page, { login: true, route: '/pages/mine/myData' })
    await expect(thumbs(page, 'certificate')).toHaveCount(2)
    await thumbs(page, 'certificate').nth(1).locator('.van-uploader__preview-delete').click()
    await gridInput(page, 'certificate').setInputFiles(picture('new-cert.png', [10, 200, 200]))
    await expect.poll(async () => (await standin.requests(BATCH)).length).toBe(1)
    const name = screen(page).locator('input').first()
    for (const [refused, message] of refusals) {
      expect(message).toMatch(/^店铺名称/)
      await name.fill(refused)
      await confirm(page).click()
      await expectToast(page, message)
      await expect(toast(page, message)).toBeHidden()
    }
    await settle(page)
    expect(await standin.requests(SAVE)).toHaveLength(0)
    expect(await standin.requests('/__oss/upload')).toHaveLength(0)
    expect(await standin.requests(BATCH)).toHaveLength(1)
    await name.fill('店'.repeat(30))
    await confirm(page).click()
    await expectToast(page, '修改成功')
    expect(await standin.requests('/__oss/upload')).toHaveLength(1)
  })

  test('of two crops the later one stays, also when the earlier upload fails after it', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/mine/myData', fakes: AVATAR_FAKES })
    const avatar = screen(page).locator('[data-test="avatar"]')
    await expect(avatar).toHaveAttribute('src', /\/__media\/avatar\/store\.svg$/)
    await standin.fault({ path: '/__oss/upload', delayMs: 1200, status: 500, rawBody: 'down' })
    await cropAvatar(page, standin)
    await cropAvatar(page, standin)
    await expect(avatar).toHaveAttribute('src', /\/__oss\/o\//)
    const second = await avatar.getAttribute('src')
    // The first upload's failure arrives now: it belongs to a crop that was replaced.
    await settle(page, { path: '/__oss/upload' })
    expect(await toast(page, '头像上传失败，请重新选择').count()).toBe(0)
    await expect(avatar).toHaveAttribute('src', second!)
    await confirm(page).click()
    await expectToast(page, '修改成功')
    const [save] = await standin.requests(SAVE)
    expect(save!.body!.avatar).toBe(second)
  })
})
