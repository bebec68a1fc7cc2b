import type { Page } from '@playwright/test'
import { expectToast } from './account.helpers'
import { expect, fakeCalls, screen, test } from './fixtures'
import { settle } from './settle'

const ROUTE = '/pages/dataEchars/dataEchars'
const COUNTS = '/api/store/dashboard/get-order-count-time-slot'
const RATE = '/api/store/get-store-refund-rate'

interface Option {
  legend: { data: string[] }
  xAxis: { data: string[] }
  series: { name: string; smooth: boolean; data: number[] }[]
}

async function options(page: Page): Promise<Option[]> {
  const calls = (await fakeCalls(page, 'charts')) as { method: string; args: Option[] }[]
  return calls.filter((c) => c.method === 'setOption').map((c) => c.args[0]!)
}

const lastOption = async (page: Page) => (await options(page)).at(-1)

/** Taps a picker column's entries one neighbour at a time, as a finger does, until this one is chosen. */
async function pickEntry(page: Page, column: number, label: string) {
  const col = page.locator('.van-picker-column').nth(column)
  const items = col.locator('.van-picker-column__item')
  const labels = (await items.allTextContents()).map((t) => t.trim())
  const target = labels.indexOf(label)
  expect(target, `${label} in ${labels.join(' ')}`).toBeGreaterThanOrEqual(0)
  for (;;) {
    const at = labels.indexOf((await col.locator('.van-picker-column__item--selected').textContent())!.trim())
    if (at === target) return
    const next = items.nth(at + Math.sign(target - at))
    await next.click()
    await expect(next).toHaveClass(/van-picker-column__item--selected/)
  }
}

test.describe('order analysis', () => {
  test('series are placed by their day label, so a left-out day counts 0 on its own day', async ({ page, openApp, standin }) => {
    const all = ['12-01', '12-02', '12-03', '12-04', '12-05', '12-06', '12-07'].map((time, i) => ({ time, count: 10 + i }))
    // Completed leaves out 12-02 and answers out of order; refunded has two days; cancelled none.
    const answers = [
      all,
      [
        { time: '12-03', count: 5 },
        { time: '12-01', count: 6 },
        { time: '12-04', count: '7' },
        { time: '12-05', count: 3 },
        { time: '12-06', count: 4 },
        { time: '12-07', count: 2 },
      ],
      [
        { time: '12-02', count: 1 },
        { time: '12-06', count: 2 },
      ],
      [],
    ]
    for (const data of answers) await standin.fault({ path: COUNTS, code: 0, data })
    await openApp(page, { login: true, route: ROUTE, fakes: { charts: {} } })
    await expect.poll(async () => (await lastOption(page))?.series[3]?.data).toEqual([0, 0, 0, 0, 0, 0, 0])
    const option = (await lastOption(page))!
    expect(option.legend.data).toEqual(['下单数', '已完成', '已退款', '已取消'])
    expect(option.xAxis.data).toEqual(all.map((p) => p.time))
    expect(option.series.map((s) => [s.name, s.smooth])).toEqual([
      ['下单数', true],
      ['已完成', true],
      ['已退款', true],
      ['已取消', true],
    ])
    expect(option.series[0]!.data).toEqual([10, 11, 12, 13, 14, 15, 16])
    expect(option.series[1]!.data).toEqual([6, 0, 5, 7, 3, 4, 2])
    expect(option.series[2]!.data).toEqual([0, 1, 0, 0, 0, 2, 0])
    const asked = (await standin.requests(COUNTS)).map((r) => [r.query.day, r.query.status])
    expect(asked).toEqual([
      ['7', ''],
      ['7', '5'],
      ['7', '8'],
      ['7', '7'],
    ])
    await expect(screen(page).locator('.lotus-loading')).toHaveCount(0)
    await expect(screen(page).locator('[data-test=order-chart] canvas')).toHaveCount(1)
  })

  test('"近三十天" asks the four series for 30 days and draws 30 days', async ({ page, openApp, standin }) => {
    const { token } = await openApp(page, { login: true, route: ROUTE, fakes: { charts: {} } })
    await expect.poll(async () => (await lastOption(page))?.xAxis.data.length).toBe(7)
    await expect.poll(async () => (await standin.requests(COUNTS)).length).toBe(4)
    await expect(screen(page).locator('.lotus-loading')).toHaveCount(0)
    await standin.clearRequests()
    await screen(page).getByRole('button', { name: '近三十天' }).click()
    await expect(screen(page).getByRole('button', { name: '近三十天' })).toHaveAttribute('aria-pressed', 'true')
    await expect
      .poll(async () => (await standin.requests(COUNTS)).map((r) => [r.query.day, r.query.status]))
      .toEqual([
        ['30', ''],
        ['30', '5'],
        ['30', '8'],
        ['30', '7'],
      ])
    await expect.poll(async () => (await lastOption(page))?.xAxis.data.length).toBe(30)
    // The stand-in leaves out the days without refunds: they count 0, the others keep their day.
    const sent = (await standin.api<{ time: string; count: number }[]>('GET', COUNTS, token!, { day: 30, status: 8 })).data
    expect(sent.length).toBeLessThan(30)
    const option = (await lastOption(page))!
    expect(option.series[2]!.data).toEqual(option.xAxis.data.map((t) => sent.find((p) => p.time === t)?.count ?? 0))
    // A tap on the chosen tile asks nothing.
    await standin.clearRequests()
    await screen(page).getByRole('button', { name: '近三十天' }).click()
    await settle(page)
    expect(await standin.requests(COUNTS)).toHaveLength(0)
  })

  test('a failed series ends the run: the layer drops and what came before stays', async ({ page, openApp, standin }) => {
    await standin.fault({ path: COUNTS, code: 0, data: [{ time: '12-01', count: 3 }] })
    await standin.fault({ path: COUNTS, code: 102, message: '统计失败' })
    await openApp(page, { login: true, route: ROUTE, fakes: { charts: {} } })
    await expectToast(page, '统计失败')
    await expect(screen(page).locator('.lotus-loading')).toHaveCount(0)
    await expect.poll(async () => (await lastOption(page))?.series[0]?.data).toEqual([3])
    await settle(page)
    expect(await standin.requests(COUNTS)).toHaveLength(2)
  })

  test('the refund rate of this month, of a chosen month, and of a month without orders', async ({ page, openApp, standin }) => {
    await standin.fault({ path: RATE, code: 0, data: { refundRate: 0.125, refund: 3, done: 21 } })
    await openApp(page, { login: true, route: ROUTE, fakes: { charts: { draw: false } } })
    const now = new Date()
    await expect(screen(page).locator('[data-test=month]')).toHaveText(`${now.getFullYear()}-${now.getMonth() + 1}`)
    await expect(screen(page).locator('[data-test=refund-rate]')).toHaveText('12.50%')
    await expect(screen(page).locator('[data-test=refund-count]')).toHaveText('3')
    await expect(screen(page).locator('[data-test=done-count]')).toHaveText('21')
    const [first] = await standin.requests(RATE)
    expect(first!.query.time).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-01`)

    await screen(page).locator('[data-test=month]').click()
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('2022')
    await expect(years.last()).toHaveText(String(now.getFullYear()))
    await pickEntry(page, 0, '2022')
    await pickEntry(page, 1, '01')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(screen(page).locator('[data-test=month]')).toHaveText('2022-01')
    // No orders that month: no rate to show, and nothing reads "NaN%".
    await expect(screen(page).locator('[data-test=refund-rate]')).toHaveText('--')
    await expect(screen(page).locator('[data-test=refund-count]')).toHaveText('0')
    expect((await standin.requests(RATE)).map((r) => r.query.time).at(-1)).toBe('2022-01-01')
    await expect(screen(page).getByText('NaN')).toHaveCount(0)
  })

  test("only the latest month's answer is shown", async ({ page, openApp, standin }) => {
    await openApp(page, { login: true, route: ROUTE, fakes: { charts: { draw: false } } })
    await expect(screen(page).locator('[data-test=refund-rate]')).toHaveText(/%$/)
    const pick = async (year: string) => {
      await screen(page).locator('[data-test=month]').click()
      await pickEntry(page, 0, year)
      await page.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('.van-picker')).toBeHidden()
    }
    await standin.fault({ path: RATE, code: 0, data: { refundRate: 0.5, refund: 9, done: 9 }, delayMs: 1500 })
    await pick('2023')
    await standin.fault({ path: RATE, code: 0, data: { refundRate: 0.25, refund: 1, done: 3 } })
    await pick('2024')
    await expect(screen(page).locator('[data-test=refund-rate]')).toHaveText('25.00%')
    await settle(page, { path: RATE })
    await expect(screen(page).locator('[data-test=refund-rate]')).toHaveText('25.00%')
  })

  test('the chart gets nothing more once the screen has closed', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp(page, { login: true, fakes: { charts: { draw: false } } })
    await screen(page).getByText('数据分析').click()
    await expect.poll(async () => ((await fakeCalls(page, 'charts')) as { method: string }[]).map((c) => c.method)).toContain('create')
    // Back before the first 500 ms pause has run out.
    await page.goBack()
    await expect(screen(page).getByText('人员管理')).toBeVisible()
    // Past the screen's 500 ms pauses, on the page clock.
    await settle(page, { runFor: 1200 })
    const methods = ((await fakeCalls(page, 'charts')) as { method: string }[]).map((c) => c.method)
    expect(methods).toContain('dispose')
    expect(methods.slice(methods.indexOf('dispose'))).not.toContain('setOption')
  })
})
