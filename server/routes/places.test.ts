import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { daysAgo } from '../seed/places'

let standin: Standin
let token: string

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) {
  const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await standin.app.request(`${path}${q}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: as },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

async function login(accountId?: number): Promise<string> {
  const res = await standin.app.request('/__test/login', { method: 'POST', body: JSON.stringify(accountId ? { accountId } : {}) })
  return ((await res.json()) as { token: string }).token
}

const address = (over: Record<string, unknown> = {}) => ({
  id: '',
  detail: '上海市静安区南京西路1601号越洋广场',
  province: '上海市',
  city: '',
  district: '静安区',
  location: { coordinates: [121.448226, 31.224512], type: 'point' },
  ...over,
})

beforeEach(async () => {
  standin = await createStandin({ test: true, log: () => undefined })
  token = await login()
})

describe('saved service addresses', () => {
  it('adds up to three, refuses a fourth, changes by id and deletes', async () => {
    const before = (await call('GET', '/technician/info/queryAddresses')).data as { id: number }[]
    expect(before).toHaveLength(2)
    expect(await call('POST', '/technician/info/addUpdateAddresses', address())).toMatchObject({ code: 0, data: true })
    const fourth = await call('POST', '/technician/info/addUpdateAddresses', address({ detail: '另一个地址' }))
    expect(fourth).toMatchObject({ code: 102, message: '最多只能添加3个地址' })

    const id = before[0]!.id
    await call('POST', '/technician/info/addUpdateAddresses', address({ id, detail: '改过的地址' }))
    const rows = (await call('GET', '/technician/info/queryAddresses')).data as { id: number; detail: string }[]
    expect(rows).toHaveLength(3)
    expect(rows.find((r) => r.id === id)!.detail).toBe('改过的地址')

    expect(await call('GET', '/technician/info/deleteAddressesById', { id })).toMatchObject({ code: 0, data: true })
    const after = (await call('GET', '/technician/info/queryAddresses')).data as { id: number }[]
    expect(after.map((r) => r.id)).not.toContain(id)
    expect(await call('GET', '/technician/info/deleteAddressesById', { id })).toMatchObject({ code: 102 })
  })

  it('keeps each store to its own addresses', async () => {
    const other = await login(2)
    const theirs = (await call('GET', '/technician/info/queryAddresses', {}, other)).data as { id: number }[]
    expect(await call('GET', '/technician/info/deleteAddressesById', { id: theirs[0]!.id })).toMatchObject({ code: 102 })
    expect(await call('POST', '/technician/info/addUpdateAddresses', address({ id: theirs[0]!.id }))).toMatchObject({ code: 102 })
  })

  it.each([
    ['no detail', { detail: '' }],
    ['no location', { location: null }],
    ['one coordinate', { location: { coordinates: [121.4], type: 'point' } }],
    ['coordinates as text', { location: { coordinates: ['121.4', '31.2'], type: 'point' } }],
    ['coordinates out of range', { location: { coordinates: [221.4, 31.2], type: 'point' } }],
    ['a list for a city', { city: [] }],
    ['an id that is not one', { id: 'abc' }],
  ])('answers 102 for %s', async (_name, over) => {
    const reply = await call('POST', '/technician/info/addUpdateAddresses', address(over))
    expect(reply.code).toBe(102)
    expect(reply.message).not.toBe('')
  })
})

describe('agent city users', () => {
  it('lists the city users registered within the days, with and without coordinates', async () => {
    const reply = await call('GET', '/api/store/agent/query-city-user-list', { startTime: daysAgo(9), endTime: daysAgo(0) })
    const rows = reply.data as { nickname: string; coordinates: unknown }[]
    // The seed's users of 上海市 registered 0 to 9 days ago; the other cities' are left out.
    expect(rows.map((r) => r.nickname)).toEqual(['晴天小猪', '陆家嘴打工人', '阿May', '徐汇小王', '杨浦老陈', '不愿透露姓名'])
    expect(rows.find((r) => r.nickname === '不愿透露姓名')!.coordinates).toBeNull()
    // Texts without leading zeros name the same days.
    const [y, m, d] = daysAgo(9).split('-').map(Number)
    const loose = await call('GET', '/api/store/agent/query-city-user-list', { startTime: `${y}-${m}-${d}`, endTime: daysAgo(0) })
    expect(loose.data).toEqual(rows)
  })

  it.each([
    ['a missing start', { endTime: '2024-3-31' }],
    ['a day that does not exist', { startTime: '2023-2-29', endTime: '2023-3-31' }],
    ['a start after the end', { startTime: '2024-4-1', endTime: '2024-3-31' }],
    ['words', { startTime: 'yesterday', endTime: '2024-3-31' }],
  ])('answers 102 for %s', async (_name, params) => {
    expect((await call('GET', '/api/store/agent/query-city-user-list', params)).code).toBe(102)
  })

  it('refuses a store that is not a city agent', async () => {
    const reply = await call(
      'GET',
      '/api/store/agent/query-city-user-list',
      { startTime: daysAgo(30), endTime: daysAgo(0) },
      await login(2),
    )
    expect(reply).toMatchObject({ code: 102, message: '你不是直营代理，无法查看' })
  })
})

describe('place search and tiles', () => {
  const key = 'corvane-demo-geo-key'
  const get = async (path: string) => (await standin.app.request(path)).json() as Promise<Record<string, unknown>>

  it('pages the places around a point, nearest first, without repeats', async () => {
    const at = '121.45277,31.22829'
    const first = (await get(`/v3/place/around?key=${key}&location=${at}&radius=3000&page=1&offset=10`)) as {
      count: string
      pois: { name: string; distance: string }[]
    }
    const second = (await get(`/v3/place/around?key=${key}&location=${at}&radius=3000&page=2&offset=10`)) as {
      pois: { name: string; distance: string }[]
    }
    expect(first.pois).toHaveLength(10)
    expect(first.pois[0]!.name).toBe('恒隆广场')
    expect(second.pois.length).toBeGreaterThan(0)
    const all = [...first.pois, ...second.pois]
    expect(new Set(all.map((p) => p.name)).size).toBe(all.length)
    const d = all.map((p) => Number(p.distance))
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(Math.max(...d)).toBeLessThanOrEqual(3000)
  })

  it('finds places by keyword within the box only', async () => {
    const inChina = (await get(`/v3/place/text?key=${key}&keywords=${encodeURIComponent('公园')}&polygon=73.4,3.52|135.2,53.33`)) as {
      pois: { name: string }[]
    }
    expect(inChina.pois.map((p) => p.name)).toEqual(expect.arrayContaining(['中山公园', '世纪公园', '静安公园', '深圳湾公园']))
    const shenzhenOnly = (await get(`/v3/place/text?key=${key}&keywords=${encodeURIComponent('公园')}&polygon=113.8,22.4|114.2,22.7`)) as {
      pois: { name: string }[]
    }
    expect(shenzhenOnly.pois.map((p) => p.name)).toEqual(['深圳湾公园'])
  })

  it('geocodes a place within its city, the named place first', async () => {
    const q = encodeURIComponent('南京西路1266号恒隆广场')
    const reply = (await get(`/v3/geocode/geo?key=${key}&address=${q}&city=${encodeURIComponent('上海市')}`)) as {
      geocodes: { location: string }[]
    }
    expect(reply.geocodes[0]!.location).toBe('121.45277,31.22829')
    const elsewhere = (await get(`/v3/geocode/geo?key=${key}&address=${q}&city=${encodeURIComponent('杭州市')}`)) as { geocodes: unknown[] }
    expect(elsewhere.geocodes).toEqual([])
  })

  it('answers a point with its street, number and nearby places', async () => {
    const reply = (await get(`/v3/geocode/regeo?key=${key}&location=121.45277,31.22829&extensions=all`)) as {
      regeocode: { addressComponent: { streetNumber: { street: string; number: string } }; pois: { name: string }[] }
    }
    expect(reply.regeocode.addressComponent.streetNumber).toMatchObject({ street: '南京西路', number: '1266号' })
    expect(reply.regeocode.pois[0]!.name).toBe('恒隆广场')
  })

  it('draws tiles with the names of the places on them, and refuses tiles that do not exist', async () => {
    // The tile of zoom 14 that holds 恒隆广场.
    const res = await standin.app.request('/__media/tiles/14/13719/6694.svg')
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('恒隆广场')
    for (const bad of ['/__media/tiles/3/8/1.svg', '/__media/tiles/21/0/0.svg', '/__media/tiles/a/b/c.svg']) {
      expect((await standin.app.request(bad)).status).toBe(404)
    }
  })
})
