import { beforeEach, describe, expect, it } from 'vitest'
import { standinClient } from '../testClient'

let c: Awaited<ReturnType<typeof standinClient>>
beforeEach(async () => {
  c = await standinClient()
})

const balance = async () => (await c.get<{ balance: number }>('/store/index/getWalletInfoVo')).data.balance

describe('ranking and invitations', () => {
  it('ranks a city by recommendation, "上海" and "上海市" alike, page by page', async () => {
    const page = async (city: string, n: number) =>
      (await c.get<{ city: string; recommend: number }[]>('/api/store/store-query-recommend-teacher-list', { page: n, limit: 10, city }))
        .data
    const first = await page('上海', 1)
    expect(first).toHaveLength(10)
    expect(first.every((t) => t.city === '上海市')).toBe(true)
    expect(first.map((t) => t.recommend)).toEqual([...first.map((t) => t.recommend)].sort((a, b) => b - a))
    expect(await page('上海市', 1)).toEqual(first)
    expect(await page('上海', 2)).toHaveLength(2)
    expect(await page('北京', 2)).toEqual([])
  })

  it('finds teachers of no store by key and region, with the count of all', async () => {
    const query = { key: '', sex: '', province: '', city: '', district: '', adressLabel: '', page: 1, size: 10 }
    const all = (await c.post<{ data: unknown[]; total: number }>('/store/info/teacherQuery', query)).data
    expect([all.data.length, all.total]).toEqual([10, 14])
    const west = (await c.post<{ data: { id: number }[]; total: number }>('/store/info/teacherQuery', { ...query, city: '杭州市' })).data
    expect(west.total).toBe(2)
    const byId = (await c.post<{ data: { id: number }[] }>('/store/info/teacherQuery', { ...query, key: String(west.data[0]!.id) })).data
    expect(byId.data.map((t) => t.id)).toEqual([west.data[0]!.id])
  })

  it.each([
    ['an invitation', () => c.get('/store/info/storeBindTeacher', { technicianId: 6101 }), '13912347100'],
    ['a certificate', () => c.post('/api/store/pay-mock-certificate', {}), true],
  ])('%s costs two yuan, and nothing when the balance is short', async (_name, call, answer) => {
    const before = await balance()
    expect((await call()).data).toEqual(answer)
    expect(await balance()).toBe(before - 2)
    await c.control('/wallet/balance', { balance: 1.99 })
    const refused = await call()
    expect([refused.code, refused.message]).toEqual([108, '余额不足'])
    expect(await balance()).toBe(1.99)
  })

  it('invites only a teacher of no store', async () => {
    expect((await c.get('/store/info/storeBindTeacher', { technicianId: 501 })).code).toBe(102)
  })
})
