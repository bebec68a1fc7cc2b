import { describe, expect, it } from 'vitest'
import { createStandin, MAX_BODY_BYTES } from './app'

async function standin(test = true) {
  const s = await createStandin({ test, log: () => undefined })
  const call = async (method: string, path: string, opts: { token?: string; body?: string } = {}) => {
    const res = await s.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', token: opts.token ?? '' },
      body: opts.body,
    })
    const text = await res.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, text, json: json as { code: number; message: string; data: unknown } }
  }
  const login = async () => ((await (await s.app.request('/__test/login', { method: 'POST' })).json()) as { token: string }).token
  return { s, call, login }
}

describe('the stand-in', () => {
  it('answers 401 without a valid token and the envelope with one', async () => {
    const { call, login } = await standin()
    expect((await call('GET', '/api/notification/get-user-unread-count')).json.code).toBe(401)
    expect((await call('GET', '/api/notification/get-user-unread-count', { token: 'forged' })).json.code).toBe(401)
    const token = await login()
    const ok = await call('GET', '/api/notification/get-user-unread-count', { token })
    expect(ok.json).toEqual({ code: 0, message: '', data: 12 })
  })

  it.each([
    ['body that is not JSON', '{bad', '请求参数不是有效的JSON'],
    ['body that is a list', '[1]', '请求参数格式不正确'],
    ['missing openid', JSON.stringify({ appid: 'a', provider: 2 }), '微信授权不能为空'],
    ['provider of the wrong kind', JSON.stringify({ appid: 'a', openid: 'o', provider: 'x' }), '绑定类型必须是数字'],
    ['wrong provider', JSON.stringify({ appid: 'a', openid: 'o', provider: 1 }), '绑定类型不正确'],
  ])('refuses a %s with code 102', async (_n, body, message) => {
    const { call, login } = await standin()
    const token = await login()
    const r = await call('POST', '/api/basic/openid/bind', { token, body })
    expect(r.json).toEqual({ code: 102, message, data: null })
  })

  it('binds and unbinds WeChat for real', async () => {
    const { call, login } = await standin()
    const token = await login()
    const info = () => call('GET', '/api/basic/openid/get-bind-info', { token }).then((r) => r.json.data)
    expect(await info()).toEqual({ wechatUnionId: '' })
    await call('POST', '/api/basic/openid/bind', { token, body: JSON.stringify({ appid: 'a', openid: 'o1', provider: 2 }) })
    expect(await info()).toEqual({ wechatUnionId: 'union-o1' })
    await call('POST', '/api/basic/openid/unbind', { token, body: JSON.stringify({ appid: 'a', provider: 2 }) })
    expect(await info()).toEqual({ wechatUnionId: '' })
    const again = await call('POST', '/api/basic/openid/unbind', { token, body: JSON.stringify({ appid: 'a', provider: 2 }) })
    expect(again.json.code).toBe(102)
  })

  it('answers an unknown path with an envelope, not a page', async () => {
    const { call } = await standin()
    const r = await call('GET', '/api/nothing/here')
    expect(r.status).toBe(404)
    expect(r.json.code).toBe(404)
  })

  it('applies a fault to the next call only, then answers normally', async () => {
    const { call, login, s } = await standin()
    const token = await login()
    const path = '/api/user/queryVersion'
    await s.app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path, rawBody: 'oops', status: 502 }) })
    await s.app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path, code: 108, message: '' }) })
    const first = await call('GET', path, { token })
    expect([first.status, first.text]).toEqual([502, 'oops'])
    expect((await call('GET', path, { token })).json.code).toBe(108)
    expect((await call('GET', path, { token })).json.data).toMatchObject({ storeVersion: '3.4.6' })
    const logged = (await (await s.app.request(`/__test/requests?path=${path}`)).json()) as unknown[]
    expect(logged).toHaveLength(3)
  })

  it('makes the same data at a fixed instant, and runs with the machine again after a plain reset', async () => {
    const { s, call, login } = await standin()
    const at = Date.parse('2027-01-02T10:00:00+08:00')
    const orders = async (body?: object) => {
      await s.app.request('/__test/reset', {
        method: 'POST',
        body: body && JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
      const token = await login()
      return (await call('GET', '/api/store/order/get-order-list?status=0&page=1&size=10', { token })).text
    }
    const fixed = await orders({ at })
    expect(await orders({ at })).toBe(fixed)
    expect(await orders({ at: at + 86400000 })).not.toBe(fixed)
    expect(await orders()).not.toBe(fixed)
  })

  it('offers no test controls in a normal start', async () => {
    const { s } = await standin(false)
    expect((await s.app.request('/__test/login', { method: 'POST' })).status).toBe(404)
    expect((await s.app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
  })
})

/** A request body of `total` bytes made as it is read, counting what the server pulled. */
function streamed(total: number, chunk = 64 * 1024) {
  let pulled = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= total) return controller.close()
      const n = Math.min(chunk, total - pulled)
      pulled += n
      controller.enqueue(new Uint8Array(n).fill(0x20))
    },
  })
  return { init: { body, duplex: 'half' } as RequestInit, pulled: () => pulled }
}

describe('request sizes', () => {
  const tooLarge = { code: 102, message: '请求内容过大', data: null }

  it('refuses an API body over 1 MB by its length, with an envelope', async () => {
    const { s, login } = await standin()
    const token = await login()
    const body = JSON.stringify({ appid: 'a', openid: 'o', provider: 2, pad: 'x'.repeat(MAX_BODY_BYTES) })
    const res = await s.app.request('/api/basic/openid/bind', {
      method: 'POST',
      headers: { token, 'Content-Length': String(body.length) },
      body,
    })
    expect([res.status, await res.json()]).toEqual([413, tooLarge])
    // nothing was bound
    expect(s.db.accounts.every((a) => a.wechatUnionId === '')).toBe(true)
  })

  it('stops reading a streamed API body once it passes 1 MB', async () => {
    const { s, login } = await standin()
    const token = await login()
    const big = streamed(8 * MAX_BODY_BYTES)
    const res = await s.app.request('/api/basic/openid/bind', { method: 'POST', headers: { token }, ...big.init })
    expect([res.status, await res.json()]).toEqual([413, tooLarge])
    expect(big.pulled()).toBeLessThan(2 * MAX_BODY_BYTES)
  })

  it('still takes a body just under the limit', async () => {
    const { call, login } = await standin()
    const token = await login()
    const body = JSON.stringify({ appid: 'a', openid: 'o', provider: 2, pad: 'x'.repeat(MAX_BODY_BYTES - 100) })
    expect((await call('POST', '/api/basic/openid/bind', { token, body })).json).toEqual({ code: 0, message: '', data: true })
  })

  it('stops reading an upload once it cannot hold a file the object store takes', async () => {
    const { s } = await standin()
    const big = streamed(64 * MAX_BODY_BYTES, MAX_BODY_BYTES)
    const res = await s.app.request('/__oss/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      ...big.init,
    })
    expect([res.status, await res.json()]).toEqual([413, { error: 'file too large' }])
    expect(big.pulled()).toBeLessThan(32 * MAX_BODY_BYTES)
  })
})

describe("the stand-in's own paths answer bad input with a 4xx and a message", () => {
  const nested = (depth: number) => `{"orderInfo":${'['.repeat(depth)}${']'.repeat(depth)}}`
  const badKey = { error: 'malformed object key' }
  const badOrder = { ok: false, message: '支付订单格式不正确' }
  it.each([
    ['an object key with a broken %-encoding', 'GET', '/__oss/o/store/1/%E0%A4%A.png', undefined, 400, badKey],
    ['an object key with a cut-off %-escape', 'GET', '/__oss/o/a%2', undefined, 400, badKey],
    ['a payment order nested deep', 'POST', '/__sandbox/pay', nested(6000), 400, badOrder],
    ['a payment order of no known shape', 'POST', '/__sandbox/pay', '{"orderInfo":{"id":1}}', 400, badOrder],
    ['a payment order longer than any is', 'POST', '/__sandbox/pay', nested(100000), 413, { ok: false, message: '请求内容过大' }],
    ['a payment body that is not JSON', 'POST', '/__sandbox/pay', '{bad', 400, { ok: false, message: '请求内容不是有效的JSON' }],
  ])('%s', async (_name, method, path, body, status, reply) => {
    const { call } = await standin()
    const res = await call(method, path, { body })
    expect([res.status, res.json]).toEqual([status, reply])
  })
})
