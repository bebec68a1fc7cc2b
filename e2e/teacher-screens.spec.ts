/*
 * Runs the teacher screens (map, profile, edit, orders, withdrawal, points, store list) and the
 * recharge screens in a browser. A test opens a route through `openApp`, in some cases with device
 * features replaced by fakes, acts through the visible controls, then compares the screen with the
 * requests that `standin` logged. `fault` delays, refuses or replaces a reply and must be set
 * before the action that sends the request. Before asserting that something was sent once or not
 * at all, the tests usually let the page settle, so that a late request would still be counted.
 */
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expectToast, toast } from './account.helpers'
import { expect, fakeCalls, screen, test, topRoute } from './fixtures'
import { pullDown, scrollToEnd } from './gestures'
import { png } from './home-kit'
import { expectSavedAgain } from './saveAgain'
import { settle } from './settle'

type Standin = import('./fixtures').Standin
/** The fake map the app was given (see the mapView fake). */
type FakeMap = {
  center: { longitude: number; latitude: number }
  zoom: number
  markers: unknown[]
  controls: Map<string, unknown>
  tapMarker(id: number): void
}
declare global {
  interface Window {
    /**
     * Optional, so the polls read it through `?.` and count a missing list as zero maps instead of
     * throwing inside the page while the app is still starting.
     */
    __corvaneMapViews?: FakeMap[]
  }
}
/**
 * Without `exact` a name also matches as a substring: '支付' would find '确认支付' and '微信支付' too. The
 * search covers the whole page, not just the top screen.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const OWN_GCJ: [number, number] = [121.45277, 31.22829]
/**
 * A browser reports its position in WGS84, while the owner's point is written in GCJ-02, the
 * shifted system of maps in mainland China. It is converted here so that the browser can be given
 * the equivalent position.
 */
const [wgsLng, wgsLat] = gcoord.transform(OWN_GCJ, gcoord.GCJ02, gcoord.WGS84) as [number, number]

/**
 * Logs in and asks the server for the balance directly, so the recharge tests can compare the
 * amount on the screen with the one the server holds.
 */
async function wallet(standin: Standin) {
  return (await standin.api<{ balance: number }>('GET', '/store/index/getWalletInfoVo', (await standin.login()).token)).data.balance
}

test.describe('teacher map', () => {
  // Both settings are needed: a page gets the emulated position only with the permission granted.
  // The test of the real map passes no `location` fake and depends on them.
  test.use({ geolocation: { longitude: wgsLng, latitude: wgsLat }, permissions: ['geolocation'] })

  test('markers for the teachers with a location, numbered in row order; a marker opens the profile', async ({
    page,
    openApp,
    standin,
  }) => {
    // The middle row has no coordinates and must get no marker. That makes row index and marker id
    // differ: 王思琪 is at index 2 here but gets marker id 1.
    const rows = [
      { id: 501, realname: '林晓雨', photo: '/__media/avatar/t1.svg', coordinates: [121.44773, 31.22462] },
      { id: 520, realname: '', photo: '/__media/avatar/t2.svg', coordinates: null },
      { id: 503, realname: '王思琪', photo: '/__media/avatar/t3.svg', coordinates: [121.44509, 31.20736] },
    ]
    await standin.fault({ path: '/api/store/query-teacher-city-distribution', code: 0, data: rows })
    await openApp(page, {
      login: true,
      route: '/pages/map/map',
      fakes: { mapView: {}, location: { position: { longitude: 121.45, latitude: 31.22 } } },
    })
    // Markers come only after the position and the teacher list have arrived, so the count is
    // polled. It must stop at 2 for the three rows.
    await expect.poll(() => page.evaluate(() => window.__corvaneMapViews?.[0]?.markers.length ?? 0)).toBe(2)
    // The controls sit in a `Map` on the page. Spreading the keys into an array brings them back
    // to the test as plain data.
    const view = await page.evaluate(() => {
      const v = window.__corvaneMapViews![0]!
      return { center: v.center, zoom: v.zoom, markers: v.markers, controls: [...v.controls.keys()] }
    })
    expect(view.center).toEqual({ longitude: 121.45, latitude: 31.22 })
    expect(view.zoom).toBe(15)
    expect(view.controls).toEqual(['own-position'])
    expect(view.markers).toEqual([
      { id: 0, longitude: 121.44773, latitude: 31.22462, width: 70, height: 70, title: '林晓雨', iconPath: '/__media/avatar/t1.svg' },
      { id: 1, longitude: 121.44509, latitude: 31.20736, width: 70, height: 70, title: '王思琪', iconPath: '/__media/avatar/t3.svg' },
    ])
    // Marker 1 must lead to 王思琪. Used as an index into the unfiltered rows, 1 would hit teacher
    // 520, who has no location.
    await page.evaluate(() => window.__corvaneMapViews![0]!.tapMarker(1))
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/examineData')
    await expect(screen(page).getByText('姓名：王思琪')).toBeVisible()
  })

  test('without a position nothing is loaded and nothing is said', async ({ page, openApp, standin }) => {
    // An empty `location` fake gives no position. The map view is still created, so the poll waits
    // for one view before the test looks for missing requests and markers.
    await openApp(page, { login: true, route: '/pages/map/map', fakes: { mapView: {}, location: {} } })
    await expect.poll(() => page.evaluate(() => window.__corvaneMapViews?.length ?? 0)).toBe(1)
    await settle(page)
    expect(await standin.requests('/api/store/query-teacher-city-distribution')).toHaveLength(0)
    expect(await page.evaluate(() => window.__corvaneMapViews![0]!.markers.length)).toBe(0)
  })

  test('a reply after the map has closed is dropped', async ({ page, openApp, standin }) => {
    await standin.fault({ path: '/api/store/query-teacher-city-distribution', delayMs: 800 })
    await openApp(page, {
      login: true,
      route: '/pages/technicians/technicians',
      fakes: { mapView: {}, location: { position: { longitude: 121.45, latitude: 31.22 } } },
    })
    await page.getByRole('button', { name: '地图分布' }).click()
    // The request has to be on its way before the screen is left; otherwise this would only test a
    // map closed before it asked. The 800 ms delay keeps the reply out long enough.
    await expect.poll(async () => (await standin.requests('/api/store/query-teacher-city-distribution')).length).toBe(1)
    await button(page, '列表').click()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/technicians')
    await settle(page, { path: '/api/store/query-teacher-city-distribution' })
    const calls = (await fakeCalls(page, 'mapView')) as { method: string }[]
    // Anything after `destroy`, such as adding markers, would mean that the late reply still
    // reached the closed map.
    expect(calls.map((c) => c.method)).toEqual(['create', 'destroy'])
  })

  test('a position that comes after the map has closed loads nothing', async ({ page, openApp, standin }) => {
    // The clock is installed before the app opens, so the 800 ms of the position fake count on a
    // clock the test can run forward itself.
    await page.clock.install()
    await openApp(page, {
      login: true,
      route: '/pages/technicians/technicians',
      fakes: { mapView: {}, location: { position: { longitude: 121.45, latitude: 31.22 }, delayMs: 800 } },
    })
    await page.getByRole('button', { name: '地图分布' }).click()
    // One logged call means the lookup has begun. Leaving the screen now makes the position arrive
    // when nobody is waiting for it any more.
    await expect.poll(async () => ((await fakeCalls(page, 'location')) as unknown[]).length).toBe(1)
    await button(page, '列表').click()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/technicians')
    // The position's 800 ms run out on the page clock.
    await settle(page, { runFor: 1100 })
    // Not even `create` is logged: the screen was left before the lookup ended, so no map view was
    // made at all.
    expect(await fakeCalls(page, 'mapView')).toEqual([])
    expect(await standin.requests('/api/store/query-teacher-city-distribution')).toHaveLength(0)
  })

  test('the real map draws the teachers around the owner', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/map/map' })
    await expect(page.locator('.leaflet-marker-icon[title="林晓雨"]')).toBeVisible()
    await expect(page.getByRole('button', { name: '回到我的位置' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: 'test-results/teacher-map.png' })
    // Markers of neighbours overlap at this zoom: a finger there taps the one drawn on top, whose profile opens.
    const box = (await page.locator('.leaflet-marker-icon[title="林晓雨"]').boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // The topmost element at the centre of 林晓雨's marker may carry another teacher's name, so the
    // expected name is read from the page and not fixed in the test.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)!.getAttribute('title'), at)
    expect(onTop).toBeTruthy()
    // A click by coordinates goes to whatever lies on top. A locator click on a covered marker
    // would wait for it to be uncovered and run into the timeout.
    await page.mouse.click(at.x, at.y)
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/examineData')
    await expect(screen(page).getByText(`姓名：${onTop}`)).toBeVisible()
  })
})

test.describe('teacher profile and edit', () => {
  test.use({ geolocation: { longitude: wgsLng, latitude: wgsLat }, permissions: ['geolocation'] })

  test('shows the profile; the title-bar button opens the edit; a picked place moves the teacher', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/technicians/examineData?id=502', fakes: { images: {} } })
    for (const t of [
      '姓名：陈静怡',
      '昵称：静怡',
      '电话：13712345601',
      '性别：女',
      '位置信息',
      '(可点击修改)',
      '认证资料',
      '身份证',
      '个人照片（生活照）',
    ])
      await expect(screen(page).getByText(t)).toBeVisible()
    await page.screenshot({ path: 'test-results/teacher-profile.png' })
    await screen(page).getByAltText('身份证2').click()
    await expect.poll(async () => (await fakeCalls(page, 'images')).length).toBe(1)
    const [shown] = (await fakeCalls(page, 'images')) as { args: { urls: string[]; current: number; loop: boolean }[] }[]
    // `current` counts from 0, so the picture labelled 身份证2 opens at index 1 of the two addresses.
    expect(shown!.args[0]).toMatchObject({ current: 1, loop: true })
    expect(shown!.args[0]!.urls).toHaveLength(2)

    await screen(page).getByText('位置信息').click()
    await expect.poll(() => topRoute(page)).toBe('pages/chooselocation/index')
    await expect(screen(page).getByRole('option').first()).toContainText('恒隆广场')
    // The option is picked by its position in the list, so loading has to be over first; rows
    // arriving later could change which one is second.
    await expect(screen(page).getByText('加載中')).toBeHidden()
    await screen(page).getByRole('option').nth(1).click()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '切换定位成功')
    const [moved] = await standin.requests('/store/info/modifyTeacherLocation')
    expect(moved!.body).toMatchObject({ province: '上海市', id: '502' })
    // The test does not know beforehand which address the second option has. It takes the address
    // from the request and then expects the same text on the profile.
    const body = moved!.body as { coordinates: number[]; detailAddress: string }
    expect(body.coordinates).toHaveLength(2)
    await expect(screen(page).getByText(body.detailAddress)).toBeVisible()

    await page.getByRole('button', { name: '编辑老师资料' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/teacherDataUpdate/teacherDataUpdate')
  })

  test('the edit: the avatar is cropped and uploaded, the application goes to review once with the loaded location', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: '/pages/technicians/teacherDataUpdate/teacherDataUpdate?teacherId=503' })
    await expect(screen(page).getByRole('textbox').first()).toHaveValue('琪琪')
    // Five previews mean the record has loaded its pictures: one ID front, one ID back, one
    // certificate and two life photos.
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(5)
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event that the tap sets off.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByText('设置头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png([214, 65, 43]) })
    await expect.poll(() => topRoute(page)).toBe('platform/avatarCropper/avatarCropper')
    await expect(screen(page).locator('.cropper-crop-box')).toBeVisible()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/teacherDataUpdate/teacherDataUpdate')
    await expect.poll(async () => (await standin.requests('/__oss/upload')).length).toBe(1)
    const [ticket] = await standin.requests('/api/public/qiniu/uptoken')
    // The pattern allows word characters and hyphens only, so the name sent for the ticket cannot
    // be 'me.png', whose dot would fail it.
    expect(ticket!.query.filename).toMatch(/^[\w-]+$/)
    await expect(screen(page).getByAltText('头像', { exact: true })).toHaveAttribute('src', /\/__oss\/o\/store\//)
    await page.screenshot({ path: 'test-results/teacher-edit.png' })

    await standin.fault({ path: '/technician/info/applicationsForMembership', delayMs: 800 })
    await button(page, '提交').click()
    // The delay holds the first application open while this second tap lands. `force` skips
    // Playwright's checks, so the tap is made even when the button is disabled or covered.
    await button(page, '提交').click({ force: true })
    await expectToast(page, '提交成功，等待审核...')
    await settle(page)
    const sent = await standin.requests('/technician/info/applicationsForMembership')
    expect(sent).toHaveLength(1)
    const record = sent[0]!.body!
    // No place is picked in this test, so the coordinates and the province must be the ones loaded
    // with the teacher. The id is text because it comes from the route.
    expect(record).toMatchObject({ nickname: '琪琪', sex: '女', id: '503', coordinates: [121.44509, 31.20736], province: '上海市' })
    expect(String(record.photo)).toMatch(/\/__oss\/o\/store\//)
    // Each ID side is one string of addresses joined by commas. One picture per side gives a
    // length of 1 for both.
    expect((record.idImg as string[]).map((s) => s.split(',').length)).toEqual([1, 1])
    // Nothing new in the grids: no batch ticket, no other upload.
    expect(await standin.requests('/api/public/qiniu/uptoken-batch')).toHaveLength(0)
    expect(await standin.requests('/__oss/upload')).toHaveLength(1)
    // The result is read from the server and not from the screen: after the application, the
    // teacher found by name must have `auditState` 0.
    const t = await standin.api<{ auditState: number }[]>('GET', '/api/store/store-query-teacher-list', (await standin.login()).token, {
      page: 1,
      limit: 10,
      realname: '王思琪',
    })
    expect(t.data[0]!.auditState).toBe(0)
  })

  test('a closed edit screen no longer takes cropped avatars', async ({ page, openApp, standin }) => {
    // With the cropper faked, a chosen file goes on to the upload without the crop screen being
    // operated.
    await openApp(page, { login: true, route: '/pages/technicians/examineData?id=503', fakes: { avatarCropper: {} } })
    await expect(screen(page).getByText('昵称：琪琪')).toBeVisible()
    // Opens the edit from the profile and waits for the loaded nickname. It runs twice, so that
    // one edit screen has been closed before the second takes the avatar.
    const edit = async () => {
      await page.getByRole('button', { name: '编辑老师资料' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/technicians/teacherDataUpdate/teacherDataUpdate')
      await expect(screen(page).getByRole('textbox').first()).toHaveValue('琪琪')
    }
    await edit()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/examineData')
    await edit()
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByText('设置头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png([214, 65, 43]) })
    await expect(screen(page).getByAltText('头像', { exact: true })).toHaveAttribute('src', /\/__oss\/o\/store\//)
    await settle(page)
    // One ticket and one upload for one chosen file. If the closed edit screen still listened for
    // cropped avatars, the same file would go up twice.
    expect(await standin.requests('/api/public/qiniu/uptoken')).toHaveLength(1)
    expect(await standin.requests('/__oss/upload')).toHaveLength(1)
  })

  test('提交 while a new avatar is still uploading says so, waits for it and sends the new one', async ({ page, openApp, standin }) => {
    await openApp(page, {
      login: true,
      route: '/pages/technicians/teacherDataUpdate/teacherDataUpdate?teacherId=503',
      fakes: { avatarCropper: {} },
    })
    await expect(screen(page).getByRole('textbox').first()).toHaveValue('琪琪')
    await standin.fault({ path: '/__oss/upload', delayMs: 1500 })
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByText('设置头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png([214, 65, 43]) })
    // The upload must have started before 提交 is tapped, and its 1500 ms delay keeps it unfinished.
    // Only then does the tap meet an avatar still in progress.
    await expect.poll(async () => (await standin.requests('/__oss/upload')).length).toBe(1)
    await button(page, '提交').click()
    await expectToast(page, '上传中...')
    await expectToast(page, '提交成功，等待审核...')
    await settle(page)
    const sent = await standin.requests('/technician/info/applicationsForMembership')
    expect(sent).toHaveLength(1)
    // The address has the form of an uploaded file, so the application waited for the upload and
    // did not go out without the new avatar.
    expect(String(sent[0]!.body!.photo)).toMatch(/\/__oss\/o\/store\//)
  })

  const EDIT_503 = '/pages/technicians/teacherDataUpdate/teacherDataUpdate?teacherId=503'
  const APPLY = '/technician/info/applicationsForMembership'
  /** The edit's grids, in screen order: ID front, ID back, certificate, life photos. */
  const editGrid = (page: Page, n: number) => screen(page).locator('.upload-grid').nth(n)
  // Gives the in-memory file object that `setInputFiles` takes, so no picture files are needed on
  // disk. Different colours make the pictures differ.
  const photo = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(rgb) })

  test('an application the server refused goes again with the same pictures', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDIT_503 })
    const nickname = screen(page).getByRole('textbox').first()
    await expect(nickname).toHaveValue('琪琪')
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(5)
    // New ID sides (tickets at the save), a new certificate and a third life photo (tickets at choice).
    for (const [n, rgb] of [
      [0, [200, 0, 0]],
      [1, [0, 200, 0]],
      [2, [0, 0, 200]],
    ] as const) {
      // Replacing the only picture in each of these three grids keeps the total at 5. The life
      // photo added afterwards makes it 6.
      await editGrid(page, n).locator('.van-uploader__preview-delete').click()
      await editGrid(page, n)
        .locator('input[type="file"]')
        .setInputFiles(photo(`side${n}.png`, [...rgb]))
    }
    await editGrid(page, 3)
      .locator('input[type="file"]')
      .setInputFiles(photo('life.png', [120, 120, 0]))
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(6)
    // The server's own limit on the nickname refuses the first application.
    await nickname.fill('琪'.repeat(21))
    const { token } = await standin.login()
    // The nickname has 21 characters, one over the limit named in the refusal. `files` is 4
    // because three pictures were replaced and one was added; the two old life photos need no
    // upload. `mend` shortens the nickname and leaves the pictures alone, so the second save works
    // with those chosen before the refusal.
    await expectSavedAgain(page, standin, {
      save: () => button(page, '提交').click(),
      refused: '昵称不能超过20个字',
      mend: () => nickname.fill('琪琪'),
      done: '提交成功，等待审核...',
      files: 4,
      // Returns the stored picture addresses as one flat list. The ID sides are split at their
      // commas first, since one entry can hold several addresses, while the certificate and life
      // photo lists are taken as they are.
      saved: async () => {
        const { data } = await standin.api<{ idImg: string[]; certificate: string[]; images: string[] }>(
          'GET',
          '/technician/info/getTechnicianPersonalInfoById',
          token,
          { teacherId: 503 },
        )
        return [...data.idImg.flatMap((s) => s.split(',')), ...data.certificate, ...data.images]
      },
    })
  })

  test('a refused ticket at 提交 says the server’s words, sends nothing, and 提交 then works', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: EDIT_503 })
    await expect(screen(page).getByRole('textbox').first()).toHaveValue('琪琪')
    await editGrid(page, 0).locator('.van-uploader__preview-delete').click()
    await editGrid(page, 0)
      .locator('input[type="file"]')
      .setInputFiles(photo('front.png', [200, 0, 0]))
    await standin.fault({ path: '/api/public/qiniu/uptoken-batch', code: 102, message: '上传凭证获取失败' })
    await button(page, '提交').click()
    await expectToast(page, '上传凭证获取失败')
    await expect(toast(page, '上传凭证获取失败')).toBeHidden()
    await settle(page)
    expect(await standin.requests(APPLY)).toHaveLength(0)
    expect(await standin.requests('/__oss/upload')).toHaveLength(0)
    // The fault is not lifted by hand in between: it answered the first ticket request only, and
    // this tap gets a real ticket.
    await button(page, '提交').click()
    await expectToast(page, '提交成功，等待审核...')
    const [sent] = await standin.requests(APPLY)
    // The first entry of `idImg` is the ID front, and it must now hold the address of the uploaded
    // picture.
    expect((sent!.body!.idImg as string[])[0]).toMatch(/\/__oss\/o\//)
  })

  test('the edit checks in order; a teacher without papers must add the ID front first', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/technicians/teacherDataUpdate/teacherDataUpdate?teacherId=520' })
    await expect(screen(page).getByRole('textbox').first()).toHaveValue('京京')
    await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(0)
    // The nickname is loaded and passes, so the first thing to be missing is the ID front.
    await button(page, '提交').click()
    await expectToast(page, '请上传身份证头像')
    await screen(page).getByRole('textbox').first().fill('')
    await expectToast(page, '请输入昵称')
    await settle(page)
    expect(await standin.requests('/technician/info/applicationsForMembership')).toHaveLength(0)
  })
})

test.describe("a teacher's orders", () => {
  test('pages by the total: 11 orders, a second page of one, then "没有更多了" without a request; a pull-down starts again', async ({
    page,
    openApp,
    standin,
  }) => {
    // With a page size of 10, eleven orders give one full page and a second page holding a single
    // order, the smallest remainder there can be.
    await standin.control('POST', '/teacher-orders/count', { teacherId: 502, count: 11 })
    await openApp(page, { login: true, route: '/pages/technicians/examineOrder?id=502' })
    const orders = screen(page).locator('[data-test=teacher-order]')
    await expect(orders).toHaveCount(10)
    await scrollToEnd(page)
    await expect(orders).toHaveCount(11)
    await scrollToEnd(page)
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    await settle(page)
    // Ten of 11 orders are loaded after page 1, so the first scroll asks for page 2. Then 11 of 11
    // are there and the second scroll must send nothing, which is why no page 3 appears.
    expect((await standin.requests('/store/info/getTechnicianOrderVo')).map((r) => r.body!.page)).toEqual([1, 2])
    expect((await standin.requests('/store/info/getTechnicianOrderVo'))[0]!.body).toMatchObject({ size: 10, id: '502', orderId: '' })
    // A pull-down refreshes only from the top of the scroll area, and the list has just been
    // scrolled to its end.
    await screen(page)
      .locator('.shell-page__body')
      .evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // Ten and not 21: the refresh replaces the loaded orders instead of adding page 1 to them.
    await expect(orders).toHaveCount(10)
    await settle(page)
    expect((await standin.requests('/store/info/getTechnicianOrderVo')).map((r) => r.body!.page)).toEqual([1, 2, 1])
    await expect(screen(page).getByText('没有更多了')).toBeHidden()
  })

  test('normal and custom orders with their own status texts; none shows "暂无订单"', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/technicians/examineOrder?id=501' })
    const orders = screen(page).locator('[data-test=teacher-order]')
    await expect(orders.first()).toBeVisible()
    // Chained filters must both match within the same card, so the status is checked on a custom
    // order and not just somewhere on the page. `hasNotText` below picks the normal orders in the
    // same way.
    await expect(orders.filter({ hasText: '定制' }).filter({ hasText: '已支付' }).first()).toBeVisible()
    await expect(orders.filter({ hasText: '定制' }).first()).toContainText('要求服务人数：')
    await expect(orders.filter({ hasNotText: '定制' }).filter({ hasText: '待确认' }).first()).toBeVisible()
    await page.screenshot({ path: 'test-results/teacher-orders.png' })
    await page.goto('/#/pages/technicians/examineOrder?id=519')
    // The new address differs only after the '#', which does not load the document again. The
    // reload makes the app start afresh at that route.
    await page.reload()
    await expect(screen(page).getByText('暂无订单')).toBeVisible()
  })
})

test.describe('withdrawal for a teacher', () => {
  // The withdrawal screen takes the teacher from its address, as JSON that has to be encoded
  // because of its quotes and braces. `over` replaces single fields, so a test names only what
  // differs from a certified teacher with 307.5.
  const teacher = (over: object = {}) =>
    encodeURIComponent(JSON.stringify({ id: 506, phone: '13712345605', balance: 307.5, certified: true, ...over }))
  const route = (over?: object) => `/pages/technicians/teacherWithdrawal/teacherWithdrawal?data=${teacher(over)}`

  test('the checks, in order', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: route() })
    await expect(screen(page).getByText('支付宝')).toBeVisible()
    await expect(screen(page).getByText('307.5')).toBeVisible()
    // Each case is an amount, a password and the expected message. The minimum is checked before
    // the whole-number rule, so 99.5, which breaks both, reports the minimum. 0100 is large enough
    // as a number but is refused for its leading zero. An empty amount counts as too small, and
    // the password matters only once the amount has passed.
    const cases: [string, string, string][] = [
      ['', 'x', '提现金额不能小于100元'],
      ['99', 'x', '提现金额不能小于100元'],
      ['99.5', 'x', '提现金额不能小于100元'],
      ['100.5', 'x', '提现金额只能是整数'],
      ['0100', 'x', '提现金额只能是整数'],
      ['100', '', '请输入提现密码'],
    ]
    for (const [amount, password, message] of cases) {
      await screen(page).getByPlaceholder('请输入提现金额').fill(amount)
      await screen(page).getByPlaceholder('请输入登录密码').fill(password)
      await button(page, '提交申请').click()
      await expectToast(page, message)
      // The first three cases expect the same message. Without this wait, a case could pass on the
      // toast left over from the one before it.
      await expect(toast(page, message)).toBeHidden()
    }
    await settle(page)
    expect(await standin.requests('/api/store/apply-teacher-withdraw')).toHaveLength(0)
  })

  test('a teacher under 100 cannot withdraw; an uncertified one shows "未实名认证"', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: route({ balance: 99.99, certified: false }) })
    await expect(screen(page).getByText('未实名认证')).toBeVisible()
    // Amount and password are filled in validly, so the refusal must come from the balance, which
    // is 0.01 short of 100.
    await screen(page).getByPlaceholder('请输入提现金额').fill('100')
    await screen(page).getByPlaceholder('请输入登录密码').fill('corvane123')
    await button(page, '提交申请').click()
    await expectToast(page, '余额小于100，无法提现')
  })

  test('a refusal shows its message and stays, also one with code 0 and no data', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: route() })
    await screen(page).getByPlaceholder('请输入提现金额').fill('100')
    await screen(page).getByPlaceholder('请输入登录密码').fill('wrong1')
    await button(page, '提交申请').click()
    await expectToast(page, '提现密码错误')
    // Code 0 normally means success. With no data in the reply, the screen must still treat it as
    // a refusal, show the server's message and stay open.
    await standin.fault({ path: '/api/store/apply-teacher-withdraw', code: 0, message: '今日提现次数已用完', data: null })
    await screen(page).getByPlaceholder('请输入登录密码').fill('corvane123')
    await button(page, '提交申请').click()
    await expectToast(page, '今日提现次数已用完')
    await settle(page)
    // Checked after settling, so a success toast appearing late beside the refusal would be
    // caught.
    expect(await toast(page, '提现审核中...').count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/technicians/teacherWithdrawal/teacherWithdrawal')
    await expect(screen(page).getByPlaceholder('请输入提现金额')).toHaveValue('100')
  })

  test('from the list: a double tap files one withdrawal, the list reloads and the screen goes back', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: '/pages/technicians/technicians' })
    await screen(page).locator('[data-test=teacher-row]').filter({ hasText: '佳慧' }).waitFor()
    const row = screen(page).locator('[data-test=teacher-row]').filter({ hasText: '雅婷' })
    await row.getByRole('button', { name: '更多操作' }).click()
    await button(page, '申请提现').click()
    await screen(page).getByPlaceholder('请输入提现金额').fill('200')
    await screen(page).getByPlaceholder('请输入登录密码').fill('corvane123')
    // The log is emptied here because opening the list has already requested it. The single list
    // request expected at the end can then only be the reload after the withdrawal.
    await standin.clearRequests()
    await standin.fault({ path: '/api/store/apply-teacher-withdraw', delayMs: 700 })
    await button(page, '提交申请').click()
    // The 700 ms delay keeps the first request open during this tap, and `force` sends the tap
    // even if the button has been disabled in the meantime.
    await button(page, '提交申请').click({ force: true })
    await expectToast(page, '提现审核中...')
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/technicians')
    await settle(page)
    expect(await standin.requests('/api/store/apply-teacher-withdraw')).toHaveLength(1)
    // The amount goes out as the typed text, not as a number. Account and user id must belong to
    // 雅婷, whose row the menu was opened from.
    expect((await standin.requests('/api/store/apply-teacher-withdraw'))[0]!.body).toMatchObject({
      amount: '200',
      method: 2,
      account: '13712345603',
      userId: 504,
    })
    await expect.poll(async () => (await standin.requests('/api/store/store-query-teacher-list')).length).toBe(1)
    await expect(row).toContainText('余额:16.5')
  })
})

test.describe("a teacher's points", () => {
  // The length of the full ring in the units of its drawing. A share of 80 percent is a dash of
  // 2512.
  const PERIMETER = 3140
  // Total, grade and filled percentage. Totals below 800 are measured against 800, below 1000
  // against 1000, below 2000 against 2000 and below 4000 against 5000; from 4000 on the ring is
  // full. So 799 gives 799 / 800 = 99.88, 1000 gives 1000 / 2000 = 50, and 3999 gives 3999 / 5000
  // = 79.98, while one more point jumps to 100.
  const cases: [number, string, number][] = [
    [0, 'V1', 0],
    [799, 'V1', 99.88],
    [800, 'V2', 80],
    [999, 'V2', 99.9],
    [1000, 'V3', 50],
    [1999, 'V3', 99.95],
    [2000, 'V4', 40],
    [3999, 'V4', 79.98],
    [4000, 'V5', 100],
    [4999, 'V5', 100],
    [5000, 'V5', 100],
  ]
  test('the grade and the ring for totals across every band boundary', async ({ page, openApp, standin }) => {
    // Triples the timeout, since the loop below reloads the page for each of the eleven totals.
    test.slow()
    await openApp(page, { login: true, route: '/pages/teacherIntegra/teacherIntegra?id=502' })
    for (const [total, grade, ring] of cases) {
      await standin.control('POST', '/teacher-points', { teacherId: 502, total })
      await page.reload()
      await expect(screen(page).getByText(`当前等级${grade}`)).toBeVisible()
      await expect(screen(page).locator('.points__total')).toHaveText(String(total))
      const dash = await screen(page)
        .locator('.van-circle__hover')
        .evaluate((el) => getComputedStyle(el).strokeDasharray)
      // The computed dash pattern begins with the drawn length, and `parseFloat` stops after that
      // first number. One decimal of precision allows a difference below 0.05, enough for rounded
      // entries such as 99.875 written as 99.88.
      expect(Number.parseFloat(dash) / (PERIMETER / 100)).toBeCloseTo(ring, 1)
      if (total === 3999) await page.screenshot({ path: 'test-results/teacher-points.png' })
    }
  })

  test('this month pages its entries; "上月" asks for the first of last month; a late reply of the other month is dropped', async ({
    page,
    openApp,
    standin,
  }) => {
    // Both the totals and the entry counts of the two months differ (1200 with 12, 300 with 2), so
    // the screen shows which month it holds. `back: 1` fills last month.
    await standin.control('POST', '/teacher-points', { teacherId: 502, total: 1200, entries: 12 })
    await standin.control('POST', '/teacher-points', { teacherId: 502, total: 300, entries: 2, back: 1 })
    await openApp(page, { login: true, route: '/pages/teacherIntegra/teacherIntegra?id=502' })
    const entries = screen(page).locator('[data-test=points-entry]')
    await expect(entries).toHaveCount(10)
    for (const t of ['服务', '车费', '加钟', '加钟费', '充值', '当期积分'])
      await expect(screen(page).getByText(t, { exact: true })).toBeVisible()
    await scrollToEnd(page)
    await expect(entries).toHaveCount(12)
    await screen(page).locator('.van-icon-question-o').click()
    await expect(page.getByText('v5：4000积分。')).toBeVisible()
    await page.screenshot({ path: 'test-results/teacher-points-rules.png' })
    await page.locator('.van-popup__close-icon').click()

    const POINTS = '/api/store/integral/get-teacher-integral-records'
    await screen(page).getByRole('tab', { name: '上月' }).click()
    await expect(entries).toHaveCount(2)
    await expect(screen(page).locator('.points__total')).toHaveText('300')
    // This month again, and back to last month before this month's slow reply is in: that reply is dropped.
    await standin.fault({ path: POINTS, delayMs: 900 })
    await screen(page).getByRole('tab', { name: '本月' }).click()
    await screen(page).getByRole('tab', { name: '上月' }).click()
    await expect(entries).toHaveCount(2)
    await settle(page, { path: POINTS })
    // The same count is checked twice on purpose. Before the slow reply arrives, 2 proves nothing
    // about it; now that reply is in, and had it been applied, the screen would show this month's
    // entries and 1200 points.
    await expect(entries).toHaveCount(2)
    await expect(screen(page).locator('.points__total')).toHaveText('300')
    const d = new Date()
    // In January the month index becomes -1, which `Date` turns into December of the year before.
    // The month is then written without a leading zero, so March ends in '-3-01'.
    const last = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    const lastMonth = `${last.getFullYear()}-${last.getMonth() + 1}-01`
    const asked = (await standin.requests(POINTS)).map((r) => r.query.date ?? '')
    // In order: this month's page 1 and page 2, last month, this month again with the slow reply,
    // and last month again. This month is asked for without a date, which reads as ''.
    expect(asked).toEqual(['', '', lastMonth, '', lastMonth])
  })
})

test.describe('all the store teachers', () => {
  test('distances floored on their decimals, the store line, and a tap opens the profile', async ({ page, openApp, standin }) => {
    // Builds one teacher row in which only the id, the distance and the store name vary. Id 2
    // alone is not certified, so one list covers both kinds.
    const card = (id: number, distance: number, storeName: string | null) => ({
      id,
      photo: '/__media/avatar/t1.svg',
      realname: `老师${id}`,
      certified: id !== 2,
      credentialsCert: true,
      acceptordercount: 8,
      distance,
      storeName,
      interest: ['准时'],
      level: 4,
      serviceState: 1,
      imgNum: 2,
      province: '上海市',
      city: '上海市',
      district: '静安区',
    })
    // Extra decimals are cut and not rounded: 2.999 shows 2.99. The cut has to work on the written
    // digits, because 1.15 * 100 is 114.99999999999999 in floating point and flooring that product
    // would show 1.14; 4.35 has the same trap. Whole numbers get no decimals.
    const table: [number, string][] = [
      [3.14159, '3.14KM'],
      [2.999, '2.99KM'],
      [1.15, '1.15KM'],
      [4.35, '4.35KM'],
      [12, '12KM'],
    ]
    // Ids start at 1, so the second card is id 2, the uncertified one, and it also gets no store
    // name. Both fallback texts can be checked on that card.
    await standin.fault({
      path: '/store/info/storeTeacherList',
      code: 0,
      data: table.map(([d], i) => card(i + 1, d, i === 1 ? null : '悦舒到家')),
    })
    await openApp(page, { login: true, route: '/pages/storeDetail/allStoreTeacher' })
    const cards = screen(page).locator('[data-test=teacher-card]')
    await expect(cards).toHaveCount(table.length)
    for (const [i, [, shown]] of table.entries()) await expect(cards.nth(i)).toContainText(shown)
    await expect(cards.nth(1)).toContainText('暂未加入商家')
    await expect(cards.nth(1)).toContainText('未认证')
    await expect(cards.nth(0)).toContainText('悦舒到家 >')
    await expect(cards.locator('.van-checkbox')).toHaveCount(0)
    // `toEqual` allows no further fields, so a page number or size in the request would fail here.
    // Device id and channel vary between runs and are checked by type only.
    expect((await standin.requests('/store/info/storeTeacherList'))[0]!.body).toEqual({
      deviceId: expect.any(String),
      channel: expect.any(String),
    })
    await page.screenshot({ path: 'test-results/all-teachers.png' })
    await cards.nth(0).click()
    await expect.poll(() => topRoute(page)).toBe('pages/technicians/examineData')
  })

  test('the real list: every teacher of the store; an empty one says "暂无老师"', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/storeDetail/allStoreTeacher' })
    // All 25 cards are there without any scrolling, which fits a request that asks for no page.
    await expect(screen(page).locator('[data-test=teacher-card]')).toHaveCount(25)
    await standin.control('POST', '/teachers/count', { count: 0 })
    await page.reload()
    await expect(screen(page).getByText('暂无老师')).toBeVisible()
  })
})

test.describe('recharge', () => {
  // The first part names how the amount is entered and what it is. A number as the second part
  // means the amount is accepted and shown on the payment sheet; a text is the message that
  // refuses it.
  const cases: [string, number | string][] = [
    ['tile 10', 10],
    ['tile 500', 500],
    ['typed 1', 1],
    ['typed 12.5', 12.5],
    ['typed ', '金额不能小于1'],
    ['typed 0', '金额不能小于1'],
    ['typed 12.555', '金额最多两位小数'],
    ['typed 60000', '单次充值不能超过50000元'],
  ]
  test('tiles and typed amounts', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/payMoney/payMoney' })
    await expect(screen(page).getByText('￥12680.50')).toBeVisible()
    for (const [how, out] of cases) {
      // 'typed ' ends in a space, so the split gives an empty value and the field is cleared: that
      // is the case of no amount.
      const [kind, value] = how.split(' ') as [string, string]
      if (kind === 'tile') await button(page, `${value}元`).click()
      else await screen(page).getByPlaceholder('请输入充值金额').fill(value)
      await button(page, '确认充值').click()
      if (typeof out === 'number') {
        await expect(page.locator('.pay__money')).toHaveText(`￥${out}`)
        await expect(page.getByText('微信支付')).toBeVisible()
        await expect(page.getByText('支付宝支付')).toBeVisible()
        // A tap above the sheet closes it, which the next case needs in order to reach the
        // recharge screen again.
        await page.mouse.click(200, 100)
        await expect(page.locator('.pay__money')).toBeHidden()
      } else {
        await expectToast(page, out)
        // An empty amount and 0 give the same message one after the other, so the first toast has
        // to be gone before the next case looks for its own.
        await expect(toast(page, out)).toBeHidden()
      }
    }
    await screen(page).getByPlaceholder('请输入充值金额').fill('33')
    // The last choice wins: tapping a tile empties the typed 33, and the sheet then asks for 50.
    await button(page, '50元').click()
    await expect(screen(page).getByPlaceholder('请输入充值金额')).toHaveValue('')
    await button(page, '确认充值').click()
    await expect(page.locator('.pay__money')).toHaveText('￥50')
    await page.screenshot({ path: 'test-results/recharge.png' })
  })

  const WALLET_PATH = '/store/index/getWalletInfoVo'
  // Title, steps, expected message and expected balance. Paying adds the typed amount, 12680.50 +
  // 88.8 = 12769.30; the cancelled and the refused payment leave the balance as it was.
  const outcomes: [string, { typed?: string; alipay?: boolean; refused?: boolean; cashier: '确认支付' | '取消' }, string, string][] = [
    ['paid at the cashier', { typed: '88.8', cashier: '确认支付' }, '充值成功', '￥12769.30'],
    ['cancelled at the cashier', { alipay: true, cashier: '取消' }, '支付失败', '￥12680.50'],
    ['refused by the cashier', { refused: true, cashier: '确认支付' }, '支付失败', '￥12680.50'],
  ]
  // Registers one test per outcome, so each appears under its own title and starts from a fresh
  // page.
  for (const [name, how, said, balance] of outcomes)
    test(`a recharge ${name} says "${said}" and the balance is read again`, async ({ page, openApp, standin }) => {
      await openApp(page, { login: true, route: '/pages/payMoney/payMoney' })
      await expect(screen(page).getByText('￥12680.50')).toBeVisible()
      if (how.typed) await screen(page).getByPlaceholder('请输入充值金额').fill(how.typed)
      else await button(page, '100元').click()
      await button(page, '确认充值').click()
      if (how.alipay) await page.getByText('支付宝支付').click()
      // The order itself is still accepted; it is the payment at the cashier that will fail once
      // it is confirmed.
      if (how.refused) await standin.fault({ path: '/__sandbox/pay', status: 500, code: 999, message: '收银台繁忙' })
      await button(page, '支付').click()
      await expect(page.getByText(`支付 ￥${how.typed ?? 100}`)).toBeVisible()
      // Counted just before the cashier is answered. After a failed payment the balance looks the
      // same as before, so only a higher count proves that it was read again.
      const readsBefore = (await standin.requests(WALLET_PATH)).length
      await page.locator('.van-dialog').getByRole('button', { name: how.cashier }).click()
      await expectToast(page, said)
      await expect.poll(async () => (await standin.requests(WALLET_PATH)).length).toBeGreaterThan(readsBefore)
      await expect(screen(page).getByText(balance)).toBeVisible()
      // Drops the leading '￥' and compares numbers, so '￥12769.30' becomes 12769.3 and matches
      // what the server has stored.
      expect(await wallet(standin)).toBe(Number(balance.slice(1)))
      const [order] = await standin.requests('/api/user/recharge-balance')
      // Query values arrive as text, so the price is '88.8' as typed, or '100' for the tile.
      expect(order!.query).toMatchObject({ payType: how.alipay ? 'AliPay' : 'WXPay', id: '1', price: how.typed ?? '100', appType: '2' })
      if (said === '充值成功') {
        // The sheet closes, and its button pays nothing more meanwhile; a new sheet is a new attempt.
        await expect(page.locator('.pay__money')).toBeHidden()
        await expect(page.locator('.pay__button')).toHaveText('已支付')
        await expect(page.locator('.pay__button')).toBeDisabled()
        await button(page, '确认充值').click()
        await expect(button(page, '支付')).toBeEnabled()
      } else {
        // The sheet stays for another try, with the amount the owner chose.
        await expect(page.locator('.pay__money')).toHaveText(`￥${how.typed ?? 100}`)
        await expect(button(page, '支付')).toBeEnabled()
      }
      // Opening a new sheet after a success must not place an order by itself; that takes another
      // tap on 支付.
      expect(await standin.requests('/api/user/recharge-balance')).toHaveLength(1)
    })

  test('where the phone cannot pay, the web answers "支付失败"', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: '/pages/payMoney/payMoney', fakes: { payment: { paid: false } } })
    // No tile or amount is chosen first. The 10 in the recorded call is what the screen has
    // selected when it opens.
    await button(page, '确认充值').click()
    await button(page, '支付').click()
    await expectToast(page, '支付失败')
    const [call] = (await fakeCalls(page, 'payment')) as { args: { provider: string; amount: number }[] }[]
    expect(call!.args[0]).toMatchObject({ provider: 'wxpay', amount: 10 })
    // The failed payment has credited nothing: the server still holds the opening balance.
    expect(await wallet(standin)).toBe(12680.5)
  })

  test('the annual-fee screen', async ({ page, openApp }) => {
    await openApp(page, { login: true, route: '/pages/payMoney/paymentMachine' })
    for (const t of ['养生SPA', '2022-12-31到期', '平台管理费', '￥3600', '已同意并阅读'])
      await expect(screen(page).getByText(t)).toBeVisible()
    await button(page, '《商家服务协议》').click()
    await expect.poll(() => topRoute(page)).toBe('pages/set/userAgreement')
  })
})
