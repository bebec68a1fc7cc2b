import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'

type Reply = { code: number; message: string; data: unknown }

let call: (method: 'GET' | 'POST', path: string, params?: Record<string, unknown>, accountId?: number) => Promise<Reply>

beforeEach(async () => {
  const s = await createStandin({ test: true, log: () => undefined })
  const tokens = new Map<number, string>()
  call = async (method, path, params = {}, accountId = 1) => {
    if (!tokens.has(accountId)) {
      const res = await s.app.request('/__test/login', { method: 'POST', body: JSON.stringify({ accountId }) })
      tokens.set(accountId, ((await res.json()) as { token: string }).token)
    }
    const all = { deviceId: 'unit', channel: 'pc', ...params }
    const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))}` : ''
    const res = await s.app.request(`${path}${q}`, {
      method,
      headers: { 'Content-Type': 'application/json', token: tokens.get(accountId)! },
      body: method === 'POST' ? JSON.stringify(all) : undefined,
    })
    return (await res.json()) as Reply
  }
})

const capital = (path: string, page: number, teacherId: number | '') =>
  call('GET', path, { page, limit: 10, startTime: '', endTime: '', teacherId })

describe('capital lists', () => {
  it('pages the store entries, with the balance after each entry chaining to the next', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => capital('/api/capital/query-capital-list', p, '')))
    const rows = pages.map((p) => p.data as { amount: number; balance: number }[])
    expect(rows.map((r) => r.length)).toEqual([10, 10, 3, 0])
    const all = rows.flat()
    for (let i = 1; i < all.length; i++) expect(all[i - 1]!.balance - all[i - 1]!.amount).toBeCloseTo(all[i]!.balance, 2)
  })

  /** Every entry of a list, newest first, page by page until an empty one. */
  async function everyEntry(path: string, teacherId: number | '') {
    const rows: { title: string; amount: number; balance: number }[] = []
    for (let page = 1; ; page++) {
      const got = (await capital(path, page, teacherId)).data as typeof rows | null
      if (!got?.length) return rows
      rows.push(...got)
    }
  }
  const TEACHER = '/api/store/capital/query-teacher-capital-list'
  const teacher = async (id: number) => {
    const query = { realname: '', city: '', auditState: '', recommend: '', score: '', sex: '', page: 1, limit: 10 }
    const rows = (await call('GET', '/api/store/store-query-teacher-list', query)).data as { id: number; balance: number; phone: string }[]
    return rows.find((t) => t.id === id)!
  }

  it.each([501, 502])("answers teacher %i's own entries, ending at the teacher's balance and never below 0", async (id) => {
    const rows = await everyEntry(TEACHER, id)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0]!.balance).toBe((await teacher(id)).balance)
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1]!.balance - rows[i - 1]!.amount).toBeCloseTo(rows[i]!.balance, 2)
    const opening = rows.at(-1)!.balance - rows.at(-1)!.amount
    expect(Math.min(opening, ...rows.map((r) => r.balance))).toBeGreaterThanOrEqual(0)
    // Bids and recharges are the store's money, never a teacher's.
    expect(rows.filter((r) => ['排名竞价', '充值'].includes(r.title))).toEqual([])
  })

  it("puts a withdrawal for a teacher on the teacher's list, at the teacher's new balance", async () => {
    const { balance, phone } = await teacher(502)
    const body = { userId: 502, amount: '100', method: 2, account: phone, password: 'corvane123' }
    expect((await call('POST', '/api/store/apply-teacher-withdraw', body)).data).toBe(true)
    const [newest] = await everyEntry(TEACHER, 502)
    expect(newest).toMatchObject({ title: '提现', amount: -100, balance: balance - 100 })
    expect((await teacher(502)).balance).toBe(balance - 100)
  })

  it('answers a teacher without entries with null, and refuses a teacher of another store', async () => {
    const path = '/api/store/capital/query-teacher-capital-list'
    expect(((await capital(path, 1, 501)).data as unknown[]).length).toBe(10)
    expect((await capital(path, 1, 505)).data).toBeNull()
    expect(await capital(path, 1, 999)).toMatchObject({ code: 102, message: '老师不存在' })
  })
})

describe('order counts', () => {
  const counts = async (day: number, status: number | '') =>
    (await call('GET', '/api/store/dashboard/get-order-count-time-slot', { day, status })).data as { time: string; count: number }[]

  it('answers every day for all orders and leaves out empty days of one status', async () => {
    for (const day of [7, 15, 30]) {
      const all = await counts(day, '')
      expect(all).toHaveLength(day)
      const refunded = await counts(day, 8)
      expect(refunded.length).toBeLessThan(day)
      expect(refunded.every((p) => p.count > 0 && all.some((a) => a.time === p.time))).toBe(true)
    }
    expect(await call('GET', '/api/store/dashboard/get-order-count-time-slot', { day: 10, status: '' })).toMatchObject({ code: 102 })
  })

  it('gives the refund rate of a month with orders, and null for a month without', async () => {
    const now = new Date()
    const rate = (await call('GET', '/api/store/get-store-refund-rate', { time: `${now.getFullYear()}-${now.getMonth() + 1}-01` }))
      .data as { refundRate: number; refund: number; done: number }
    expect(rate.refundRate).toBeGreaterThan(0)
    expect(rate.refundRate).toBeLessThan(1)
    expect(rate.done).toBeGreaterThan(rate.refund)
    expect((await call('GET', '/api/store/get-store-refund-rate', { time: '2022-1-01' })).data).toBeNull()
  })
})

describe('transactions', () => {
  it('filters by the listed statuses and counts them all in total', async () => {
    const reply = (status: number[], page = 1) => call('POST', '/store/index/getTransactionRecord', { page, size: 10, status })
    const all = (await reply([])).data as { total: number; data: unknown[] }
    expect(all.total).toBeGreaterThan(20)
    const refunds = (await reply([7, 10])).data as { total: number; data: { status: number }[] }
    expect(refunds.data.every((r) => r.status === 7 || r.status === 10)).toBe(true)
    expect(refunds.total).toBe(refunds.data.length)
    expect(await reply([42])).toMatchObject({ code: 102 })
  })
})

describe('material mall', () => {
  const body = { id: '', name: '精油', image: '/__oss/o/a.png', price: '12.5', count: '3', unit: '瓶', remove: false }

  it('adds and edits materials with their fields checked', async () => {
    expect((await call('POST', '/api/matter/store/add-matter', body)).data).toBe(true)
    const list = (await call('GET', '/api/matter/store/get-matter-list')).data as { id: number; name: string; price: number }[]
    const added = list.find((m) => m.name === '精油')!
    expect(added.price).toBe(12.5)
    expect((await call('POST', '/api/matter/store/update-matter', { ...body, id: added.id, price: '13' })).data).toBe(true)
    expect((await call('POST', '/api/matter/store/update-matter', { ...body, id: 1 })).data).toBe(false)
    for (const bad of [{ unit: '瓶子' }, { price: '1.234' }, { image: '' }, { count: '-1' }])
      expect(await call('POST', '/api/matter/store/add-matter', { ...body, ...bad })).toMatchObject({ code: 102 })
  })

  it('refunds a paid order once, and a store that is no city agent has no mall', async () => {
    const refund = (id: number) => call('POST', '/api/matter/order/store/refund-matter', { matterOrderId: id })
    const paid = (await call('GET', '/api/matter/order/store/get-matter-order-list', { page: 1, limit: 10, status: 0 })).data as {
      id: number
    }[]
    expect((await refund(paid[0]!.id)).data).toBe(true)
    expect((await refund(paid[0]!.id)).data).toBe(false)
    const refunded = (await call('GET', '/api/matter/order/store/get-matter-order-list', { page: 1, limit: 10, status: 8 })).data as {
      id: number
      refundTime: string | null
    }[]
    expect(refunded[0]).toMatchObject({ id: paid[0]!.id })
    expect(refunded[0]!.refundTime).toBeTruthy()
    expect(await call('GET', '/api/matter/store/get-matter-list', {}, 2)).toMatchObject({ code: 102 })
  })
})
