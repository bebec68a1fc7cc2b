import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'

/**
 * Replaced before each test, so read it inside a test or hook; while the tests are being declared
 * it is still undefined.
 */
let standin: Awaited<ReturnType<typeof createStandin>>
let token = ''

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  // Query values are turned into text, while a POST body keeps numbers, booleans and nested
  // objects such as the rates.
  const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await standin.app.request(`${path}${q}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

beforeEach(async () => {
  standin = await createStandin({ test: true, log: () => undefined })
  const res = await standin.app.request('/__test/login', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  token = ((await res.json()) as { token: string }).token
})

type Item = { id: number; enabled: boolean; enableCount: number; closeCount: number }
const list = async (params: Record<string, unknown>) =>
  (await call('POST', '/api/service/store/default-service-list', params)).data as Item[]

describe('service items', () => {
  it('keeps the store-level switch of an item without touching the teachers', async () => {
    const before = (await list({ storeId: 8801 })).find((i) => i.id === 201)!
    expect(before.enabled).toBe(true)
    expect((await call('POST', '/api/service/store/fast-close-server', { defaultServerId: 201, storeId: 8801 })).code).toBe(0)
    const after = (await list({ storeId: 8801 })).find((i) => i.id === 201)!
    // Compares the whole item, so the counts of teachers must stay as they were and just the
    // store's switch may differ.
    expect(after).toEqual({ ...before, enabled: false })
  })

  it('keeps a teacher-level switch for that teacher only and counts it', async () => {
    const mine = async (teacherId: number) => (await list({ storeId: 8801, teacherId })).find((i) => i.id === 202)!
    // Teacher 502 is read before teacher 501 is switched, as the reference for the last check of
    // this test.
    const other = await mine(502)
    const before = await mine(501)
    // Switches to the opposite of the present state, so the test does not depend on how the seed
    // has set this item.
    await call('POST', before.enabled ? '/api/service/store/close-server' : '/api/service/store/enable-server', {
      defaultServerId: 202,
      teacherId: 501,
    })
    const after = await mine(501)
    expect(after.enabled).toBe(!before.enabled)
    // Switching an enabled item off lowers the count by one, and switching a disabled one on
    // raises it by one.
    expect(after.enableCount).toBe(before.enableCount + (before.enabled ? -1 : 1))
    expect((await mine(502)).enabled).toBe(other.enabled)
  })

  it('lists one group', async () => {
    expect((await list({ storeId: 8801, serviceGroup: 300 })).map((i) => i.id)).toEqual([207, 208])
  })

  it.each([
    ['another store', '/api/service/store/default-service-list', { storeId: 8802 }],
    ['an unknown group', '/api/service/store/default-service-list', { storeId: 8801, serviceGroup: 400 }],
    ['no item', '/api/service/store/fast-enable-server', { storeId: 8801 }],
    ['an unknown item', '/api/service/store/fast-enable-server', { storeId: 8801, defaultServerId: 999 }],
    ['a teacher not yet approved', '/api/service/store/enable-server', { defaultServerId: 201, teacherId: 'pending' }],
    ['a teacher id that is text', '/api/service/store/close-server', { defaultServerId: 201, teacherId: 'abc' }],
  ])('refuses %s with a message', async (_name, path, params: Record<string, unknown>) => {
    const pending = standin.db.teachers.find((t) => t.storeId === 8801 && t.auditState !== 1)!
    const reply = await call('POST', path, params.teacherId === 'pending' ? { ...params, teacherId: pending.id } : params)
    expect(reply.code).toBe(102)
    expect(reply.message).not.toBe('')
  })
})

describe('travel fee', () => {
  // Equal to the seeded rates. The switch test sends them unchanged, because a request that alters
  // a rate is refused.
  const rates = { startFare: 12, day: 1.6, night: 1.9, midNight: 2.2 }

  it('switches the fee and keeps the rates', async () => {
    expect((await call('POST', '/store/info/updateTripMoney', { isTripMoney: true, tripMoney: rates })).data).toBe(true)
    expect((await call('GET', '/store/info/queryTripMoney')).data).toEqual({ isTripMoney: true, tripMoney: rates })
  })

  it.each([
    ['changed rates', { isTripMoney: true, tripMoney: { ...rates, day: 9 } }],
    ['a rate that is no amount', { isTripMoney: true, tripMoney: { ...rates, night: 'abc' } }],
    ['no switch value', { tripMoney: rates }],
  ])('refuses %s and keeps the record', async (_name, body) => {
    expect((await call('POST', '/store/info/updateTripMoney', body)).code).toBe(102)
    // The refused bodies that carry a switch ask for true, so reading back false shows that it was
    // not saved ahead of the check of the rates.
    expect((await call('GET', '/store/info/queryTripMoney')).data).toEqual({ isTripMoney: false, tripMoney: rates })
  })
})

describe('custom orders', () => {
  const detail = async (id: number) =>
    (await call('GET', '/technician/order/getCustomizeOrderDetailById', { id })).data as {
      status: number
      numberOfApplicants: number
      teacher: unknown
      teacherGrade: number
    }
  // One route serves two actions: the tests send status 8 to apply, with an empty grade, and
  // status 5 to rate, with a number.
  const modify = (id: number, status: number, teacherGrade: unknown) =>
    call('POST', '/technician/order/modifyPersonalTailorsStatus', { id, status, teacherGrade })

  it('takes one application per teacher and hands a full order to the customer', async () => {
    expect((await modify(91001, 8, '')).data).toBe(true)
    // The 8 that was sent is not simply stored. The order stays in status 2 while places are free,
    // and the count includes the new application.
    expect(await detail(91001)).toMatchObject({ status: 2, numberOfApplicants: 2, teacher: { technicianId: 501 } })
    // The same teacher applies again, so the refusal comes from the earlier application; order
    // 91002 below is refused because its places are taken.
    expect((await modify(91001, 8, '')).code).toBe(102)
    expect((await modify(91002, 8, '')).message).toBe('应征人数已满')
  })

  it('turns the last free place into a wait for the customer', async () => {
    // One application exists already, so with two places the next one fills the order, and its
    // status moves to 8.
    standin.db.customOrders.find((o) => o.id === 91001)!.people = 2
    await modify(91001, 8, '')
    expect((await detail(91001)).status).toBe(8)
  })

  // The last column is the expected code. The first and last rows rate the same order with 6 and
  // 4, so the grade alone decides between them.
  it.each([
    ['a grade out of range', 91005, 6, 102],
    ['an order not completed', 91004, 4, 102],
    ['an order already rated', 91006, 4, 102],
    ['a completed order', 91005, 4, 0],
  ])('rating %s', async (_name, id, grade, code) => {
    expect((await modify(id, 5, grade)).code).toBe(code)
  })

  it('keeps a rating once given', async () => {
    await modify(91005, 5, 4)
    // Reads the order again, since a successful reply alone would not show that the grade was
    // stored.
    expect((await detail(91005)).teacherGrade).toBe(4)
  })
})
