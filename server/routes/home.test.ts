import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'

type Envelope<T = unknown> = { code: number; message: string; data: T }

async function standin() {
  const s = await createStandin({ test: true, log: () => undefined })
  const token = ((await (await s.app.request('/__test/login', { method: 'POST' })).json()) as { token: string }).token
  const headers = { 'Content-Type': 'application/json', token }
  const get = async <T>(path: string, query: Record<string, string | number> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return (await (await s.app.request(`${path}?${q}`, { headers })).json()) as Envelope<T>
  }
  const post = async <T>(path: string, body: unknown) =>
    (await (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Envelope<T>
  const control = (path: string, body: unknown) =>
    s.app.request(`/__test${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { s, get, post, control }
}

const place = { province: '浙江省', city: '杭州市', district: '西湖区', detailAddress: '文三路90号', coordinates: [120.13, 30.28] }

describe('store record, open/rest switch and location', () => {
  it('keeps the switch and the location for the next info call', async () => {
    const { get, post } = await standin()
    expect((await post('/api/store/index/update-store-service-status', { serviceState: false })).data).toBe(true)
    expect((await post('/api/store/info/modifyLocation', place)).data).toBe(true)
    const info = (await get<{ serviceState: boolean; detailAddress: string }>('/store/index/info')).data
    expect(info).toMatchObject({ serviceState: false, detailAddress: '文三路90号' })
  })

  it.each([
    ['a switch that is no boolean', '/api/store/index/update-store-service-status', { serviceState: 'maybe' }, '营业状态必须是是或否'],
    ['a location without a city', '/api/store/info/modifyLocation', { ...place, city: '' }, '城市不能为空'],
    ['one coordinate', '/api/store/info/modifyLocation', { ...place, coordinates: [120.1] }, '坐标格式不正确'],
    ['coordinates as texts', '/api/store/info/modifyLocation', { ...place, coordinates: ['120', '30'] }, '坐标格式不正确'],
    ['a latitude off the globe', '/api/store/info/modifyLocation', { ...place, coordinates: [120, 91] }, '坐标超出范围'],
    ['markup in a place name', '/api/store/info/modifyLocation', { ...place, district: '<b>区' }, '区县格式不正确'],
  ])('refuses %s with 102', async (_n, path, body, message) => {
    const { post } = await standin()
    expect(await post(path, body)).toEqual({ code: 102, message, data: null })
  })

  it('pops a notice up until it is read, and counts it as unread', async () => {
    const { get, control } = await standin()
    const before = (await get<number>('/api/notification/get-user-unread-count')).data
    await control('/store-notification', { notification: { id: 777, title: '平台通知' } })
    const info = await get<{ notification: { id: number; data: string } }>('/store/index/info')
    expect(info.data.notification.id).toBe(777)
    expect(JSON.parse(info.data.notification.data)).toHaveProperty('file')
    expect((await get<number>('/api/notification/get-user-unread-count')).data).toBe(before + 1)
    await get('/api/notification/read-notification-by-id', { id: 777 })
    expect((await get<{ notification: unknown }>('/store/index/info')).data.notification).toBeNull()
    expect((await get<number>('/api/notification/get-user-unread-count')).data).toBe(before)
  })
})

describe('notifications and announcements', () => {
  it('pages notifications newest first, reads, deletes and reads all', async () => {
    const { get, control } = await standin()
    await control('/notifications', { count: 25 })
    type Page = { data: { id: number; read: boolean; createdAt: string }[]; total: number }
    const first = (await get<Page>('/api/notification/get-store-notification', { page: 1, limit: 20 })).data
    const second = (await get<Page>('/api/notification/get-store-notification', { page: 2, limit: 20 })).data
    expect([first.data.length, second.data.length, first.total]).toEqual([20, 5, 25])
    expect(first.data.map((n) => n.createdAt)).toEqual([...first.data.map((n) => n.createdAt)].sort().reverse())
    const [a, b] = first.data
    await get('/api/notification/read-notification-by-id', { id: a!.id })
    await get('/api/notification/delete-notification', { id: b!.id })
    expect((await get<number>('/api/notification/get-user-unread-count')).data).toBe(23)
    expect((await get('/api/notification/delete-notification', { id: b!.id })).code).toBe(102)
    await get('/api/notification/fast-read')
    expect((await get<number>('/api/notification/get-user-unread-count')).data).toBe(0)
  })

  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: '1;drop' }],
    ['another store’s id', { id: 424242 }],
  ])('refuses a read with %s', async (_n, query) => {
    const { get } = await standin()
    expect((await get('/api/notification/read-notification-by-id', query)).code).toBe(102)
  })

  it('answers announcements as plain pages', async () => {
    const { get, control } = await standin()
    await control('/announcements', { count: 19 })
    const page1 = await get<unknown[]>('/api/store/platform-announcement/get-all-list', { page: 1, limit: 20 })
    const page2 = await get<unknown[]>('/api/store/platform-announcement/get-all-list', { page: 2, limit: 20 })
    expect([page1.data.length, page2.data.length]).toEqual([19, 0])
    expect((await get('/api/store/platform-announcement/get-all-list', { page: 0 })).code).toBe(102)
  })
})

describe('feedback', () => {
  it('adds feedback that the list then shows first, without a reply', async () => {
    const { get, post } = await standin()
    const sent = await post('/api/user/add-feedback', { info: '很好用', type: 'store', images: ['/__oss/o/a.png'] })
    expect(sent.data).toBe(true)
    const list = (await get<{ info: string; images: string[]; reply: null }[]>('/api/user/get-owner-feedback')).data
    expect(list[0]).toMatchObject({ info: '很好用', images: ['/__oss/o/a.png'], reply: null })
    expect(list.some((f) => f.reply)).toBe(true)
  })

  it.each([
    ['empty text', { info: ' ', type: 'store', images: [] }, '反馈内容不能为空'],
    ['text over 300 characters', { info: '字'.repeat(301), type: 'store', images: [] }, '反馈内容不能超过300个字'],
    ['another type', { info: 'a', type: 'user', images: [] }, '反馈类型不正确'],
    ['four pictures', { info: 'a', type: 'store', images: ['/a', '/b', '/c', '/d'] }, '图片最多3项'],
    ['a script address', { info: 'a', type: 'store', images: ['javascript:alert(1)'] }, '图片地址格式不正确'],
  ])('refuses %s', async (_n, body, message) => {
    const { post } = await standin()
    expect(await post('/api/user/add-feedback', body)).toEqual({ code: 102, message, data: null })
  })
})

describe('upload tickets and the object store', () => {
  const form = (fields: Record<string, string | Blob>) => {
    const f = new FormData()
    for (const [k, v] of Object.entries(fields)) f.append(k, v)
    return f
  }

  it('stores a file once per ticket and serves it back at accessUrl + key', async () => {
    const { s, post } = await standin()
    const tickets = (
      await post<{ action: string; resourceKey: string; uploadToken: string; accessUrl: string; filename: string }[]>(
        '/api/public/qiniu/uptoken-batch',
        { data: [{ filename: 'blob:x/1' }, { filename: 'b.png' }] },
      )
    ).data
    expect(tickets.map((t) => t.filename)).toEqual(['blob:x/1', 'b.png'])
    const t = tickets[1]!
    const file = new File([new Uint8Array([1, 2, 3])], 'b.png', { type: 'image/png' })
    const action = new URL(t.action).pathname
    const res = await s.app.request(action, { method: 'POST', body: form({ file, key: t.resourceKey, token: t.uploadToken }) })
    expect(res.status).toBe(200)
    const { key } = (await res.json()) as { key: string }
    expect(key).toBe(t.resourceKey)
    const back = await s.app.request(new URL(t.accessUrl + key).pathname)
    expect([back.headers.get('content-type'), [...new Uint8Array(await back.arrayBuffer())]]).toEqual(['image/png', [1, 2, 3]])

    const again = await s.app.request(action, { method: 'POST', body: form({ file, key: t.resourceKey, token: t.uploadToken }) })
    expect(again.status).toBe(401)
    const other = tickets[0]!
    const wrongKey = await s.app.request(action, { method: 'POST', body: form({ file, key: 'x', token: other.uploadToken }) })
    expect(wrongKey.status).toBe(403)
    const forged = await s.app.request(action, { method: 'POST', body: form({ file, key: other.resourceKey, token: 'forged' }) })
    expect(forged.status).toBe(401)
  })

  it('serves an uploaded page as bytes, never as a page', async () => {
    const { s, get } = await standin()
    const t = (
      await get<{ action: string; resourceKey: string; uploadToken: string; accessUrl: string }>('/api/public/qiniu/uptoken', {
        filename: 'x.html',
      })
    ).data
    const file = new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })
    await s.app.request(new URL(t.action).pathname, { method: 'POST', body: form({ file, key: t.resourceKey, token: t.uploadToken }) })
    const back = await s.app.request(new URL(t.accessUrl + t.resourceKey).pathname)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
  })

  it.each([
    ['no list', {}, '文件列表不能为空'],
    ['an empty list', { data: [] }, '文件列表不能为空'],
    ['an entry without a name', { data: [{}] }, '文件名不能为空'],
    ['ten files', { data: Array.from({ length: 10 }, () => ({ filename: 'a' })) }, '文件列表最多9项'],
  ])('refuses a batch with %s', async (_n, body, message) => {
    const { post } = await standin()
    expect(await post('/api/public/qiniu/uptoken-batch', body)).toEqual({ code: 102, message, data: null })
  })
})
