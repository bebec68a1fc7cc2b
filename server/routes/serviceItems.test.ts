/*
 * Drives the service item routes through a test client and looks into its tables where a reply
 * does not show enough. A new client is made before each test, and tests that change or delete
 * item 209 count on finding it there at the start. The cases cover saving an item, the refusals of
 * the editor, the labels an edited item may keep, the two public lists and deletion.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standinClient } from '../testClient'

let c: Awaited<ReturnType<typeof standinClient>>
beforeEach(async () => {
  c = await standinClient()
})

/**
 * A body that passes all checks of the save route, so a test can override one field and know what
 * caused the refusal. The empty id asks for a new item, and with tostore false the empty address
 * list is accepted.
 */
const ITEM = {
  id: '',
  name: '古法推拿',
  name1: '推拿理疗',
  name2: '全身按摩',
  categoryId: 200,
  itemId: 11,
  price: '256.5',
  time: '90',
  intro: '传统手法',
  prompt: '孕妇禁用',
  notice: '请提前预约',
  ownerList: [501, 502],
  imgs: ['/__oss/o/store/1/a.png'],
  part: '背部；肩颈',
  todoor: true,
  tostore: false,
  addressIdList: [],
  province: '',
  city: '',
  district: '',
  detailadress: '',
  location: { coordinates: [], type: 'point' },
}

/**
 * Only the parts of the detail reply that the tests read.
 */
type Info = {
  serviceProjectVo: { id: number; name: string; tostore: boolean; notice: string }
  ownerList: number[]
  addressIdList: number[] | null
}

describe("a store's own items", () => {
  it('are made, changed and shown with their detail', async () => {
    expect((await c.post('/store/info/modifyService', ITEM)).data).toBe(true)
    const list = (
      await c.post<{ id: number; name: string; enabled: boolean }[]>('/api/service/store/default-service-list', { storeId: 8801 })
    ).data
    // Saving answers just true, so the new item's id has to be found through the list by its name.
    const made = list.find((i) => i.name === '古法推拿')!
    expect(made.enabled).toBe(true)
    // Turning tostore on makes an address compulsory; 5102 is one of this store's.
    const edit = { ...ITEM, id: made.id, tostore: true, addressIdList: [5102], notice: '改过的须知' }
    expect((await c.post('/store/info/modifyService', edit)).data).toBe(true)
    const info = (await c.get<Info>('/store/info/getServiceInfo', { serviceId: made.id })).data
    expect(info).toMatchObject({ serviceProjectVo: { tostore: true, notice: '改过的须知' }, ownerList: [501, 502], addressIdList: [5102] })
    // Another store does not see it.
    expect(c.db.serviceItems.find((i) => i.id === made.id)!.storeId).toBe(8801)
  })

  it.each([
    ['a name of one character', { name: '推' }, '服务项目2-10字符'],
    ['an unknown category', { categoryId: 999 }, '请选择服务类别'],
    ['a price with three decimals', { price: '1.234' }, '服务费用格式不正确，最多两位小数'],
    ['a duration not offered', { time: '45' }, '服务时间不正确'],
    ['no way of service', { todoor: false }, '请选择上门服务和到店服务'],
    ['in store without an address', { tostore: true }, '请选择地址'],
    ["another store's address", { tostore: true, addressIdList: [5201] }, '服务地址不正确'],
    ['a body part not offered', { part: '背部；尾巴' }, '影响部位不正确'],
    ['a teacher not yet approved', { ownerList: [507] }, '老师不正确'],
    ['no teacher', { ownerList: [] }, '请选择老师'],
    ['no picture', { imgs: [] }, '请上传项目图片'],
    ['a picture address that is markup', { imgs: ['"><img src=x onerror=alert(1)>'] }, '项目图片格式不正确'],
  ])('refuse %s', async (_name, change, message) => {
    const reply = await c.post('/store/info/modifyService', { ...ITEM, ...change })
    expect([reply.code, reply.message]).toEqual([102, message])
  })

  it('keep a label another editor wrote, but take no new one outside the offered labels', async () => {
    // Written straight into the table, since the save route would refuse these separators. It
    // gives the item three labels: 全身, 足底 and 背部.
    c.db.serviceItems.find((i) => i.id === 209)!.part = '全身，足底、背部'
    const edit = { ...ITEM, id: 209 }
    // 足底 is not an offered label; it passes only because item 209 already carries it.
    expect((await c.post('/store/info/modifyService', { ...edit, part: '足底；背部' })).data).toBe(true)
    expect(c.db.serviceItems.find((i) => i.id === 209)!.part).toBe('足底；背部')
    // Both are refused: 小腿 is neither offered nor carried by item 209, and a new item carries no
    // labels that could let 足底 through.
    for (const body of [
      { ...edit, part: '足底；小腿' },
      { ...ITEM, part: '足底' },
    ]) {
      const reply = await c.post('/store/info/modifyService', body)
      expect([reply.code, reply.message]).toEqual([102, '影响部位不正确'])
    }
  })

  it("keep the platform's items as they are", async () => {
    // The rest of the body is valid, so the refusal comes from 201 being a platform item.
    const reply = await c.post('/store/info/modifyService', { ...ITEM, id: 201 })
    expect([reply.code, reply.message]).toEqual([102, '平台服务项目不能修改'])
  })
})

it.each(['/api/public/category/query', '/api/public/item/query'] as const)('%s answers its rows in its data', async (path) => {
  const reply = (await c.get<{ data: { id: number; title: string }[] }>(path)).data
  // The rows sit in a data field inside the reply's own data, hence the second step down.
  expect(reply.data.length).toBeGreaterThan(0)
  // The comparison covers the whole row, so an additional field with a value would fail too.
  for (const row of reply.data) expect(row).toEqual({ id: expect.any(Number), title: expect.any(String) })
})

describe('deleting an item', () => {
  // An order of the store that names the store's own item 209, in the given status (null: none).
  it.each([
    ["the store's own, without orders", null, true],
    ["the store's own, with a running order", 2, false],
    ["the store's own, with a waiting order", 1, false],
    ["the store's own, its orders all done", 5, true],
  ])('%s', async (_name, status, deleted) => {
    // Orders are tied to an item by its name, not its id, so the first order is given item 209's
    // name and the store's id.
    if (status !== null) Object.assign(c.db.orders[0]!, { storeId: 8801, currentServiceName: '玫瑰精油SPA', status })
    // A deletion that is not allowed answers false and is not an error.
    expect((await c.get('/store/info/deleteService', { serviceId: 209 })).data).toBe(deleted)
    // Confirms the answer against the detail route: 102 once the item is gone, 0 while it is still
    // there.
    expect((await c.get('/store/info/getServiceInfo', { serviceId: 209 })).code).toBe(deleted ? 102 : 0)
  })

  it("refuses the platform's items", async () => {
    // Item 206 belongs to the platform, so it must still be readable after the attempt.
    expect((await c.get('/store/info/deleteService', { serviceId: 206 })).data).toBe(false)
    expect((await c.get('/store/info/getServiceInfo', { serviceId: 206 })).code).toBe(0)
  })

  it('drops its switches with it', async () => {
    await c.get('/store/info/deleteService', { serviceId: 209 })
    // Switch rows refer to the item by id, so both the store's and the teachers' must go with it.
    expect(c.db.storeServiceSwitches.some((s) => s.itemId === 209)).toBe(false)
    expect(c.db.teacherServiceSwitches.some((s) => s.itemId === 209)).toBe(false)
  })
})
