import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'

type Reply = { code: number; message: string; data: unknown }

let call: (method: 'GET' | 'POST', path: string, params?: Record<string, unknown>) => Promise<Reply>

beforeEach(async () => {
  const s = await createStandin({ test: true, log: () => undefined })
  const token = ((await (await s.app.request('/__test/login', { method: 'POST' })).json()) as { token: string }).token
  call = async (method, path, params = {}) => {
    // Params are spread last, so a test can override the default deviceId and channel.
    const all = { deviceId: 'unit', channel: 'pc', ...params }
    // A GET carries its values as text in the query and a POST as JSON, so a number stays a number
    // only in a POST.
    const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))}` : ''
    const res = await s.app.request(`${path}${q}`, {
      method,
      headers: { 'Content-Type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(all) : undefined,
    })
    return (await res.json()) as Reply
  }
})

const detail = async (id: number) =>
  (await call('GET', '/api/order/get-order-detail-by-id', { orderId: id })).data as Record<string, unknown>
const list = async (status: number, page: number) =>
  (await call('GET', '/api/store/order/get-order-list', { status, page, size: 10 })).data as { id: number; status: number }[]

describe('order list', () => {
  it('pages all orders newest first and filters by status', async () => {
    // With ten orders a page, more than 20 on three pages and an empty fourth mean that the seed
    // holds 21 to 30 orders.
    const all = [...(await list(0, 1)), ...(await list(0, 2)), ...(await list(0, 3))]
    expect(all.length).toBeGreaterThan(20)
    // Copies the ids before sorting, since sort works in place and would otherwise reorder the
    // very list being checked.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => b - a))
    expect(await list(0, 4)).toEqual([])
    const waiting = await list(2, 1)
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((o) => o.status === 2)).toBe(true)
  })

  it.each([['abc'], [11], [-1]])('refuses the status %s with a message', async (status) => {
    expect(await call('GET', '/api/store/order/get-order-list', { status, page: 1, size: 10 })).toMatchObject({ code: 102 })
  })
})

describe('accepting', () => {
  it('moves a status-2 order to 3 once, and refuses anything else', async () => {
    expect((await call('GET', '/store/order/modifyStatus', { id: 70001, status: 3 })).data).toBe(true)
    expect((await detail(70001)).status).toBe(3)
    // The first call left the order in status 3, so the same request now fails the rule that it
    // must be in status 2.
    expect(await call('GET', '/store/order/modifyStatus', { id: 70001, status: 3 })).toMatchObject({ code: 102 })
    // Here the requested status 5 is refused, although the order itself could still be accepted.
    expect(await call('GET', '/store/order/modifyStatus', { id: 70002, status: 5 })).toMatchObject({ code: 102 })
    expect((await detail(70002)).status).toBe(2)
  })

  it('answers 102 for an order of another store or none', async () => {
    expect(await call('GET', '/api/order/get-order-detail-by-id', { orderId: 999999 })).toMatchObject({ code: 102, message: '订单不存在' })
  })
})

describe('refund', () => {
  // The maximum for this order is 298, so 298.01 is the smallest two-decimal amount above it. The
  // other two fail while the amount is being parsed, before the order's status is looked at.
  it.each([
    ['above the maximum', '298.01', '退款金额不能大于最大可退款金额'],
    ['with three decimals', '12.345', '退款金额格式不正确，最多两位小数'],
    ['negative', '-1', '退款金额格式不正确，最多两位小数'],
  ])('refuses an amount %s and leaves the order waiting', async (_, userMoney, message) => {
    expect(await call('POST', '/api/store/store-refund-to-user', { orderId: 70007, userMoney })).toMatchObject({ code: 102, message })
    expect((await detail(70007)).status).toBe(9)
  })

  it('refunds up to the maximum once: status 10, amount and time set', async () => {
    const max = (await call('GET', '/api/order/store/get-order-max-refund', { orderId: 70007 })).data
    expect(max).toBe(298)
    expect((await call('POST', '/api/store/store-refund-to-user', { orderId: 70007, userMoney: '298' })).data).toBe(true)
    expect(await detail(70007)).toMatchObject({
      status: 10,
      refundMoney: 298,
      storeRefundDoneTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
    })
    // One yuan is well below the maximum, so this refusal comes from the status, which is 10 and
    // no longer 9.
    expect(await call('POST', '/api/store/store-refund-to-user', { orderId: 70007, userMoney: '1' })).toMatchObject({ code: 102 })
  })
})

describe('blacklist by order', () => {
  it('adds and removes the customer, and the order says so', async () => {
    expect((await detail(70001)).blacklist).toBe(false)
    // A reason is required; the empty one must not create an entry, or the next call would be
    // refused as a duplicate.
    expect(await call('POST', '/api/order/store/add-blacklist', { orderId: 70001, reason: '' })).toMatchObject({ code: 102 })
    expect((await call('POST', '/api/order/store/add-blacklist', { orderId: 70001, reason: '爽约' })).data).toBe(true)
    // Every order of that customer now says so.
    expect((await detail(70009)).blacklist).toBe(true)
    expect(await call('POST', '/api/order/store/add-blacklist', { orderId: 70001, reason: '爽约' })).toMatchObject({ code: 102 })
    // Removal takes the order id under the name id, where adding takes it as orderId.
    expect((await call('POST', '/api/order/store/delete-blacklist-by-order', { id: 70001 })).data).toBe(true)
    expect((await detail(70001)).blacklist).toBe(false)
    expect(await call('POST', '/api/order/store/delete-blacklist-by-order', { id: 70001 })).toMatchObject({ code: 102 })
  })
})

describe('privacy number', () => {
  it('binds a number for a valid phone and refuses another', async () => {
    const bound = await call('GET', '/api/order/store/store-bind-user', { orderId: 70001, phone: '13912345678' })
    // For this phone and order the route computes (5678 * 7 + 70001) % 10000 = 9747, keeps 974 and
    // answers 17000001974, which is 11 digits.
    expect(bound.data).toMatch(/^1\d{10}$/)
    expect(await call('GET', '/api/order/store/store-bind-user', { orderId: 70001, phone: '1234' })).toMatchObject({ code: 102 })
  })
})

describe('transfer', () => {
  // Order 70004 is in status 3 with teacher 501; 70006 is an add-clock order; 70002 waits for acceptance.
  it.each([
    ['a resting teacher', 70004, 502],
    ['a serving teacher', 70004, 503],
    ['a disabled teacher', 70004, 504],
    ['a teacher in review', 70004, 507],
    ['the same teacher', 70004, 501],
    ['an add-clock order', 70006, 501],
    ['an order not yet accepted', 70002, 501],
    ['a teacher of no store of ours', 70004, 99999],
  ])('refuses %s', async (_, orderId, teacherId) => {
    // The name is taken before the attempt, so the last check holds for whichever teacher the
    // order has.
    const before = (await detail(orderId)).currentTeacherNickName
    expect(await call('POST', '/api/store/order/turn-order', { orderId, teacherId })).toMatchObject({ code: 102 })
    expect((await detail(orderId)).currentTeacherNickName).toBe(before)
  })

  it('hands the order to a teacher who can take it', async () => {
    expect((await call('POST', '/api/store/order/turn-order', { orderId: 70005, teacherId: 501 })).data).toBe(true)
    // Name and phone are both checked because the order keeps its own copy of the teacher's
    // details.
    expect(await detail(70005)).toMatchObject({ currentTeacherNickName: '小雨', currentTeacherPhone: '13712345600' })
  })

  it('assigns through turnOrder to an approved teacher, type 0 only', async () => {
    expect(await call('POST', '/store/order/turnOrder', { orderId: 70001, teacherId: 503, type: 1 })).toMatchObject({ code: 102 })
    expect(await call('POST', '/store/order/turnOrder', { orderId: 70001, teacherId: 507, type: 0 })).toMatchObject({ code: 102 })
    // Teacher 503 is serving and is refused by turn-order above, but assigning asks just for an
    // approved and enabled teacher.
    expect((await call('POST', '/store/order/turnOrder', { orderId: 70001, teacherId: 503, type: 0 })).data).toBe(true)
    expect((await detail(70001)).currentTeacherNickName).toBe('琪琪')
  })

  it('lists the approved teachers as cards', async () => {
    const cards = (await call('POST', '/store/info/storeTeacherList', { auditState: 1 })).data as { id: number; distance: number }[]
    // The disabled teacher 504 is in the list, since the filter looks at approval and not at
    // whether the teacher can take orders.
    expect(cards.map((c) => c.id)).toEqual([501, 502, 503, 504, 505, 506, 519, 522, 524, 525])
    expect(cards.every((c) => Number.isFinite(c.distance) && c.distance >= 0)).toBe(true)
  })
})
