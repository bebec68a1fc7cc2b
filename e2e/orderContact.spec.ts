/*
 * Checks in a browser how a store switches who is contacted about its orders, changes the order
 * phone and adds a staff contact. Each test opens the app logged in, works the page by taps and
 * typing, and then compares the screen with the requests `standin` recorded and, in some tests,
 * with the store record fetched through a login of the test's own. A fault shapes a coming reply,
 * so it is set before the tap that sends the call. Where a test claims that nothing was sent,
 * `settle` runs first so that a late request would still be counted.
 */
import type { Page } from '@playwright/test'
import { expectToast, tapForToast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { expectLegible } from './legible'
import { settle } from './settle'

/**
 * The same path is used to arm a fault and to count requests. If it stopped matching what the page
 * calls, the checks for zero requests would pass without proving anything.
 */
const CHANGE = '/api/store/update-store-order-contact-teacher'
const PHONE = '/api/store/info/update-store-contact-phone'
const TEXT = {
  teacher: '开启老师来电，将由老师收到来单信息，用户订单联系方式也将联系老师，是否确认？',
  merchant: '开启商家来电，将由商家收到来单信息，用户订单联系方式也将联系商家，是否确认？',
}

const choice = (page: Page, label: '老师' | '商家') => screen(page).getByRole('radio', { name: label })
const dialog = (page: Page) => page.locator('.moadl__body')

/**
 * Enters by tapping on the home tab instead of opening the route directly, because later steps go
 * back and need the home page underneath. The route is polled since navigation finishes some time
 * after the tap.
 */
async function fromHome(page: Page, openApp: (p: Page, o: object) => Promise<unknown>) {
  await openApp(page, { login: true })
  await screen(page).getByText('客服人员').click()
  await expect.poll(() => topRoute(page)).toBe('pages/serviceNum/serviceNum')
}

test.describe('order contact', () => {
  test('a change confirmed reaches the home tab, which hands it back on the next opening', async ({ page, openApp, standin }) => {
    await fromHome(page, openApp)
    await expect(choice(page, '商家')).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page).getByText('修改接单电话')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/serviceNum.png' })
    await choice(page, '老师').click()
    await expect(dialog(page)).toContainText(TEXT.teacher)
    await expect(screen(page).getByText('修改接单电话')).toBeHidden()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '切换成功')
    const [sent] = await standin.requests(CHANGE)
    expect(sent!.body).toMatchObject({ orderContactTeacher: true })
    // Still here; the home tab below now says "老师".
    await settle(page)
    expect(await topRoute(page)).toBe('pages/serviceNum/serviceNum')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await screen(page).getByText('客服人员').click()
    await expect(choice(page, '老师')).toHaveAttribute('aria-checked', 'true')
    const token = (await standin.login()).token
    // Reads the stored choice straight from the server, so the test doesn't rest on what the two
    // pages hand to each other.
    expect((await standin.api<{ orderContactTeacher: boolean }>('GET', '/store/index/info', token)).data.orderContactTeacher).toBe(true)
  })

  test('cancel turns back and sends nothing; a failed change turns back too', async ({ page, openApp, standin }) => {
    await fromHome(page, openApp)
    await choice(page, '老师').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(choice(page, '商家')).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page).getByText('修改接单电话')).toBeVisible()
    await settle(page)
    expect(await standin.requests(CHANGE)).toHaveLength(0)

    await standin.fault({ path: CHANGE, code: 102, message: '切换太频繁' })
    await choice(page, '老师').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '切换太频繁')
    await expect(choice(page, '商家')).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page).getByText('修改接单电话')).toBeVisible()
  })

  test('a change answered after going back still reaches the home tab', async ({ page, openApp, standin }) => {
    await fromHome(page, openApp)
    // The 800 ms delay keeps the answer pending while the test confirms and goes back, so the
    // success toast arrives with the contact page already left.
    await standin.fault({ path: CHANGE, delayMs: 800 })
    await choice(page, '老师').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expectToast(page, '切换成功')
    await screen(page).getByText('客服人员').click()
    await expect(choice(page, '老师')).toHaveAttribute('aria-checked', 'true')
  })

  test('an unreadable choice in the address is "商家"', async ({ page, openApp }) => {
    // The parameter decodes to `{bol:true`, which has no closing brace and an unquoted key, so it
    // can't be parsed as JSON and the page has to fall back.
    await openApp(page, { login: true, route: '/pages/serviceNum/serviceNum?orderContactTeacher=%7Bbol%3Atrue' })
    await expect(choice(page, '商家')).toHaveAttribute('aria-checked', 'true')
  })

  test('the order phone: the same number and bad numbers send nothing, a new one is kept', async ({ page, openApp, standin }) => {
    // The clock is installed before the app opens, so the page's timers run on it and `runFor` can
    // later end a toast without real waiting.
    await page.clock.install()
    await fromHome(page, openApp)
    const field = screen(page).locator('.order-contact__field input')
    const change = screen(page).getByRole('button', { name: '修改' })
    await expect(field).toHaveValue('13800138000')
    // The first row repeats the stored number. The others break the format: `1380013800` has ten
    // digits, `12800138000` has eleven but starts with 12, and the last is empty.
    for (const [typed, message] of [
      ['13800138000', '与原手机号一致，无须更改'],
      ['1380013800', '请输入合法手机号'],
      ['12800138000', '请输入合法手机号'],
      ['', '请输入合法手机号'],
    ]) {
      await field.fill(typed!)
      // Each tap's own message: the one before has run out (on the page clock).
      await tapForToast(page, change, message!)
      await page.clock.runFor(1500)
    }
    await settle(page)
    expect(await standin.requests(PHONE)).toHaveLength(0)
    await field.fill('13912345678')
    await tapForToast(page, change, '修改成功')
    expect((await standin.requests(PHONE))[0]!.body).toMatchObject({ newContactPhone: '13912345678' })
    // The inner quotes belong to the expected value: the number is stored as JSON text, not as
    // bare digits.
    expect(await page.evaluate(() => localStorage.getItem('corvane:contactPhone'))).toBe('"13912345678"')
    await page.clock.runFor(1500)
    // The field still holds the number just saved. Getting the "same number" message for it shows
    // that the page now compares with the new phone and not with the one it loaded.
    await tapForToast(page, change, '与原手机号一致，无须更改')
    const token = (await standin.login()).token
    expect((await standin.api<{ contactPhone: string }>('GET', '/store/index/info', token)).data.contactPhone).toBe('13912345678')
  })
})

test.describe('staff contact', () => {
  test('tells each failing field under it at once, drops a message once its field is right, and adds once for a double tap', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp(page, { login: true, route: '/pages/serviceNum/addService' })
    const name = screen(page).getByPlaceholder('输入客服姓名')
    const phone = screen(page).getByPlaceholder('输入客服电话号码')
    const messages = screen(page).locator('.van-field__error-message')
    // Finds the message through the field that contains the placeholder, which proves it sits
    // under the right input. The plain `messages` locator only shows which texts exist and in what
    // order.
    const messageOf = (placeholder: string) =>
      screen(page)
        .locator('.van-field')
        .filter({ has: page.getByPlaceholder(placeholder) })
        .locator('.van-field__error-message')
    const add = screen(page).getByRole('button', { name: '确认添加' })
    // A null means that field must show no message. `王` has one character, below the minimum of
    // two, while `王小小明` has four and passes at the upper limit, leaving just the phone to fail.
    for (const [n, p, nameMessage, phoneMessage] of [
      ['', '', '请输入姓名', '请输入手机号'],
      ['王', '1391234567', '长度在2-4个字符之间', '手机号码不正确'],
      ['王小小明', '12912345678', null, '手机号码不正确'],
    ] as const) {
      await name.fill(n)
      await phone.fill(p)
      await add.click()
      // An array makes `toHaveText` check the number of messages and their order too. In the third
      // row the list shrinks to one entry, so a leftover name message would fail here.
      await expect(messages).toHaveText([nameMessage, phoneMessage].filter((m) => m !== null))
      if (nameMessage) {
        await expect(messageOf('输入客服姓名')).toHaveText(nameMessage)
        await expectLegible(messageOf('输入客服姓名'))
      }
      await expect(messageOf('输入客服电话号码')).toHaveText(phoneMessage)
      await expectLegible(messageOf('输入客服电话号码'))
    }
    await settle(page)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await standin.requests('/store/info/addServicePhone')).toHaveLength(0)
    await page.screenshot({ path: 'test-results/shots/staff.png' })
    // Right now: the message goes as it is typed, before any tap.
    await phone.fill('13912345678')
    await expect(messages).toHaveCount(0)
    await name.fill('王小明')
    await add.dblclick()
    await expectToast(page, '添加成功')
    await settle(page)
    const sent = await standin.requests('/store/info/addServicePhone')
    // Comparing the whole list of bodies fails on a second request from the double tap as well as
    // on wrong contents.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ name: '王小明', phone: '13912345678' })])
  })
})
