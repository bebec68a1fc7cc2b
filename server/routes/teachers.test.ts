import { describe, expect, it } from 'vitest'
import { standinClient } from '../testClient'

const LIST = '/api/store/store-query-teacher-list'
/**
 * Just the fields that the assertions read from a list row.
 */
type Row = { id: number; city: string | null; auditState: number; realname: string | null }

describe('the teacher list and its changes', () => {
  it('pages and filters by realname, city and audit state', async () => {
    const { get } = await standinClient()
    // Empty filters must mean no filter; otherwise this page would not be full.
    const all = (await get<Row[]>(LIST, { page: 1, limit: 10, realname: '', city: '', auditState: '' })).data
    const page3 = (await get<Row[]>(LIST, { page: 3, limit: 10 })).data
    // Two full pages and 5 rows on the third make 25 teachers.
    expect([all.length, page3.length]).toEqual([10, 5])
    // The filters combine, and the audit state is sent as text although rows hold it as a number.
    const hz = (await get<Row[]>(LIST, { page: 1, limit: 10, city: '杭州', auditState: '1' })).data
    expect(hz.map((t) => t.id)).toEqual([522])
    expect((await get<Row[]>(LIST, { page: 1, limit: 10, realname: '许南乔' })).data.map((t) => t.id)).toEqual([521])
  })

  it('sets the state of an approved teacher only, and the commission by its pattern', async () => {
    const { get, post, db } = await standinClient()
    expect((await get('/api/store/modify-teacher-service-state', { serviceState: '2', teacherId: 501 })).data).toBe(true)
    // The state is sent as the string '2' and must be stored as a number.
    expect(db.teachers.find((t) => t.id === 501)!.serviceState).toBe(2)
    // Teacher 507 is still unapproved (audit state 0), so the change is refused.
    expect(await get('/api/store/modify-teacher-service-state', { serviceState: '1', teacherId: 507 })).toMatchObject({ code: 102 })
    // The last accepted value, '1.00', is stored as the number 1. The check after the refused
    // '1.5' expects that same 1, which shows the refusal wrote nothing.
    for (const ok of ['0', '0.5', '1.00'])
      expect((await post('/api/store/update-teacher-commission-rate', { teacherId: 502, commissionRate: ok })).data).toBe(true)
    expect(await post('/api/store/update-teacher-commission-rate', { teacherId: 502, commissionRate: '1.5' })).toMatchObject({ code: 102 })
    expect(db.teachers.find((t) => t.id === 502)!.commissionRate).toBe(1)
  })

  it('a bid lowers the balance by the amount and raises the ranking; a short balance is refused', async () => {
    const { get, post, db } = await standinClient()
    // Read before the bid, so the test depends on the difference of 30 and not on the seeded
    // score.
    const before = (await get<{ recommend: number }>('/api/store/query-teacher-recommend-info', { teacherId: 503 })).data
    const after = await post<{ recommend: number; ranking: number }>('/api/store/bidding-ranking-recommend', { money: 30, teacherId: 503 })
    expect(after.data.recommend).toBe(before.recommend + 30)
    expect(after.data.ranking).toBe(1)
    // Nobody ranks above the first teacher, so there is no score to overtake and the answer is
    // null.
    expect(
      (await get<{ preRecommend: number | null }>('/api/store/query-teacher-recommend-info', { teacherId: 503 })).data.preRecommend,
    ).toBeNull()
    // The wallet held 12680.5, and the bid of 30 leaves 12650.5.
    expect((await get<{ balance: number }>('/store/index/getWalletInfoVo')).data.balance).toBe(12650.5)
    // Set directly to one less than the next bid of 5, so that only the balance can be the reason
    // for the refusal.
    db.wallets[0]!.balance = 4
    expect(await post('/api/store/bidding-ranking-recommend', { money: 5, teacherId: 503 })).toMatchObject({
      code: 108,
      message: '余额不足',
    })
    // The refused bid must leave the score where the first bid put it.
    expect(db.teachers.find((t) => t.id === 503)!.recommend).toBe(after.data.recommend)
  })

  it('places a teacher outside the ranking after the last ranked one, not first', async () => {
    const { get, db } = await standinClient()
    const t = db.teachers.find((x) => x.id === 507)!
    // Rebuilds the expected ranking: approved teachers with a store, in the same city, whichever
    // store that is. A missing city is compared as an empty one.
    const ranked = db.teachers.filter((x) => x.storeId !== 0 && x.auditState === 1 && (x.city ?? '') === (t.city ?? ''))
    // Confirms the setup: the teacher is unranked and the ranking has entries. With none, Math.min
    // below would return Infinity.
    expect([t.auditState, ranked.length > 0]).toEqual([0, true])
    const r = (await get<{ preRecommend: number | null; ranking: number }>('/api/store/query-teacher-recommend-info', { teacherId: 507 }))
      .data
    // With four ranked teachers the answer would be place 5, and the score to overtake is the
    // lowest one in the ranking.
    expect(r).toMatchObject({ ranking: ranked.length + 1, preRecommend: Math.min(...ranked.map((x) => x.recommend)) })
  })

  it('unbinds, keeps comments and refuses an empty one', async () => {
    const { get, post, db } = await standinClient()
    expect((await post('/api/store/teacher/unbind', { id: 504 })).data).toBe(true)
    // A limit of 30 exceeds the 25 seeded teachers, so a single page is enough to prove the
    // absence.
    expect((await get<Row[]>(LIST, { page: 1, limit: 30 })).data.some((t) => t.id === 504)).toBe(false)
    expect((await post('/api/store/comment/mock-comment', { teacherId: 501, message: '很专业', images: [] })).data).toBe(true)
    expect(await post('/api/store/comment/mock-comment', { teacherId: 501, message: '', images: [] })).toMatchObject({ code: 102 })
    // The comment with the empty message was refused and must not have been kept.
    expect(db.teacherComments.map((c) => c.message)).toEqual(['很专业'])
  })

  it('maps the teachers with and without coordinates', async () => {
    const { get } = await standinClient()
    const rows = (await get<{ id: number; coordinates: unknown }[]>('/api/store/query-teacher-city-distribution')).data
    // A teacher without coordinates stays in the answer with null instead of being left out. Pairs
    // are longitude first.
    expect(rows.find((r) => r.id === 520)!.coordinates).toBeNull()
    expect(rows.find((r) => r.id === 501)!.coordinates).toEqual([121.44773, 31.22462])
  })
})

describe("a teacher's profile, orders, withdrawal and points", () => {
  it('moves the location, and sends an edit to review keeping or wiping the coordinates it carries', async () => {
    const { get, post, db } = await standinClient()
    const place = {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      coordinates: [120.1, 30.2],
      detailAddress: '文三路90号',
      id: 501,
    }
    expect((await post('/store/info/modifyTeacherLocation', place)).data).toBe(true)
    expect((await get<{ detailAddress: string }>('/store/info/getTechnicianInfoById', { id: 501 })).data.detailAddress).toBe('文三路90号')
    // The form is read after the move and posted back as it came, so it carries the new
    // coordinates.
    const form = (await get<Record<string, unknown>>('/technician/info/getTechnicianPersonalInfoById', { teacherId: 501 })).data
    expect(form.coordinates).toEqual([120.1, 30.2])
    expect((await post('/technician/info/applicationsForMembership', form)).data).toBe(true)
    // The same row object is inspected after both edits, so the route has to update it in place.
    const t = db.teachers.find((x) => x.id === 501)!
    // The edit puts the teacher back to audit state 0, yet the coordinates it carried survive.
    expect([t.auditState, t.coordinates]).toEqual([0, [120.1, 30.2]])
    // An empty list, unlike a pair, clears the stored coordinates to null.
    await post('/technician/info/applicationsForMembership', { ...form, coordinates: [] })
    expect(t.coordinates).toBeNull()
  })

  it('pages the orders with their total', async () => {
    const { post, control } = await standinClient()
    // Eleven orders are one more than a page holds, so page 2 has a single row while the total
    // stays 11 on page 1.
    await control('/teacher-orders/count', { teacherId: 502, count: 11 })
    const one = (
      await post<{ total: number; data: unknown[] }>('/store/info/getTechnicianOrderVo', { page: 1, size: 10, id: 502, orderId: '' })
    ).data
    const two = (
      await post<{ total: number; data: unknown[] }>('/store/info/getTechnicianOrderVo', { page: 2, size: 10, id: 502, orderId: '' })
    ).data
    expect([one.total, one.data.length, two.data.length]).toEqual([11, 10, 1])
  })

  it('withdraws for a teacher once the checks pass, lowering the balance', async () => {
    const { post, db } = await standinClient()
    const t = db.teachers.find((x) => x.id === 506)!
    // A request that passes the checks; the refused ones below override one field each.
    const body = { amount: '100', method: 2, account: t.phone, password: 'corvane123', userId: 506 }
    expect(await post('/api/store/apply-teacher-withdraw', { ...body, password: 'wrong' })).toMatchObject({ code: 102, data: null })
    // 99 is refused although 100 is accepted with the same details.
    expect(await post('/api/store/apply-teacher-withdraw', { ...body, amount: '99' })).toMatchObject({ code: 102 })
    // Read right before the accepted request, so the difference is exactly its 100.
    const before = t.balance
    expect((await post('/api/store/apply-teacher-withdraw', body)).data).toBe(true)
    expect(t.balance).toBe(before - 100)
    // Lowered below the 200 requested next. The other details are valid, so the balance check
    // answers with its own code.
    t.balance = 150
    expect(await post('/api/store/apply-teacher-withdraw', { ...body, amount: '200' })).toMatchObject({ code: 108 })
  })

  it('answers points for this month and last month', async () => {
    const { get, control } = await standinClient()
    // Twelve entries put 2 on page 2 of 10, while the total of 4200 does not depend on the page.
    // The empty date stands for the current month.
    await control('/teacher-points', { teacherId: 501, total: 4200, entries: 12 })
    const now = (
      await get<{ teacherIntegral: number; records: unknown[] }>('/api/store/integral/get-teacher-integral-records', {
        page: 2,
        limit: 10,
        date: '',
        teacherId: 501,
      })
    ).data
    expect([now.teacherIntegral, now.records.length]).toEqual([4200, 2])
    const d = new Date()
    // Day 1 exists in every month, so the date cannot spill over as 31 February would. In January
    // the month index is -1, which Date turns into December of the year before.
    const last = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    // getMonth counts from 0, hence the added 1. The month is not padded, so March gives a text
    // like "2026-3-01", which the route must accept.
    const date = `${last.getFullYear()}-${last.getMonth() + 1}-01`
    expect((await get('/api/store/integral/get-teacher-integral-records', { page: 1, limit: 10, date, teacherId: 501 })).code).toBe(0)
    // Month 13 must be refused, not rolled over into the next year.
    expect(
      await get('/api/store/integral/get-teacher-integral-records', { page: 1, limit: 10, date: '2026-13-01', teacherId: 501 }),
    ).toMatchObject({ code: 102 })
  })
})

describe('recharge', () => {
  it.each(['AliPay', 'WXPay'])('makes a %s payment order that the sandbox cashier settles once, crediting the balance', async (payType) => {
    const { s, get } = await standinClient()
    const order = await get<unknown>('/api/user/recharge-balance', { payType, id: 1, price: 12.5, appType: 2 })
    // The order is searched as JSON text because its shape is left open here; it just has to
    // contain an order number.
    expect(JSON.stringify(order.data)).toMatch(/RC\d+/)
    // Both calls send the same order, so the second must be answered with 409 and credit nothing.
    const pay = () => s.app.request('/__sandbox/pay', { method: 'POST', body: JSON.stringify({ orderInfo: order.data }) })
    expect((await pay()).status).toBe(200)
    expect((await pay()).status).toBe(409)
    // 12680.5 plus 12.5 is 12693; a second credit would have made it 12705.5.
    expect((await get<{ balance: number }>('/store/index/getWalletInfoVo')).data.balance).toBe(12693)
    // Refused for a third decimal place; the next request is refused for its size.
    expect(await get('/api/user/recharge-balance', { payType: 'WXPay', id: 1, price: 12.345, appType: 2 })).toMatchObject({ code: 102 })
    expect(await get('/api/user/recharge-balance', { payType: 'WXPay', id: 1, price: 50001, appType: 2 })).toMatchObject({ code: 102 })
  })
})
