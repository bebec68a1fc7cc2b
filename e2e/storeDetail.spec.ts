/*
 * Drives the store detail screen in a browser and checks it against the requests logged by
 * `standin`. One test sets the working time in the picker and follows the new value into the
 * request and back onto the page. The other fixes the random draw behind the sample photo and
 * opens that photo twice, reading the draw kept in local storage.
 */
import { expectToast } from './account.helpers'
import { expect, screen, test, topRoute } from './fixtures'
import { settle } from './settle'

const DETAIL = '/pages/storeDetail/storeDetail'

test.describe('store detail', () => {
  test('shows the store, its teachers and items, and sets the working time', async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: DETAIL })
    await expect(screen(page).getByText('悦舒到家·静安旗舰店')).toBeVisible()
    await expect(screen(page).getByText('时间：09:00-21:00')).toBeVisible()
    await expect(screen(page).locator('[data-test="store-teacher"]').first()).toBeVisible()
    await expect(screen(page).locator('[data-test="service-card"]').first()).toBeVisible()
    await expect(screen(page).locator('.van-switch')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/storeDetail.png', fullPage: true })

    await screen(page).getByRole('button', { name: '设置工作' }).click()
    // Index 0 is the start column and 1 the end column. Each hour is looked up inside its own
    // column, so equal texts in the other one cannot be hit.
    const [start, end] = [0, 1].map((i) => page.locator('.van-picker-column').nth(i))
    await start!.getByText('08:00', { exact: true }).click()
    await end!.getByText('24:00', { exact: true }).click()
    // Each column has taken its tap.
    await expect(start!.locator('.van-picker-column__item--selected')).toHaveText('08:00')
    await expect(end!.locator('.van-picker-column__item--selected')).toHaveText('24:00')
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '设置成功')
    await expect(screen(page).getByText('时间：08:00-24:00')).toBeVisible()
    await settle(page)
    // Read after settling, so a second update sent by the same tap would show up as an extra
    // element.
    const sets = await standin.requests('/store/index/updateTime')
    expect(sets.map((r) => r.query.time)).toEqual(['08:00-24:00'])
    expect((await standin.requests('/store/index/queryStore')).length).toBe(2)
  })

  test('"详情" opens the same sample photo each time after a draw other than 0', async ({ page, openApp }) => {
    // The draw: 5. (A 0 counts as none, and the next tap draws again.)
    await page.addInitScript(() => (Math.random = () => 0.55))
    await openApp(page, { login: true, route: DETAIL })
    await expect(screen(page).getByText('时间：09:00-21:00')).toBeVisible()
    const photos: string[] = []
    for (let i = 0; i < 2; i++) {
      await screen(page).getByRole('button', { name: '详情' }).click()
      await expect(screen(page).locator('[data-test="sample-photo"]')).toBeVisible()
      await expect(screen(page).getByText('平台会定期核查店铺资质信息，确保真实有效，如与实际不符，请联系平台客服更新')).toBeVisible()
      photos.push((await screen(page).locator('[data-test="sample-photo"]').getAttribute('src'))!)
      await page.goBack()
      // The next round must not tap before the detail screen is on top again.
      await expect.poll(() => topRoute(page)).toBe('pages/storeDetail/storeDetail')
    }
    expect(photos[0]).toMatch(/\/__media\/photo\/sample5\.svg$/)
    expect(await page.evaluate(() => localStorage.getItem('corvane:index'))).toBe('5')
    expect(photos[1]).toBe(photos[0])
  })
})
