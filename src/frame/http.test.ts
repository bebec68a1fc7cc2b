/*
 * Runs the server client from `createClient` against a fake transport and checks how each reply
 * settles, what it toasts and whether it opens the login. `setup` builds a fresh client with
 * recorders for every test, and `outcome` turns a call into a plain value, so a call that never
 * settles can be asserted like the others. The tables pair reply bodies with expected results, the
 * request tests read the recorded `sent` list, and a property test feeds generated bodies. The
 * time-out test alone swaps in the real `fetchTransport`, over a stubbed global fetch.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import type { Get, Post } from '../types/paths'
import {
  createClient,
  fetchTransport,
  NETWORK_FAILURE_TEXT,
  type ClientDeps,
  type Params,
  type RawReply,
  type TransportRequest,
} from './http'

/** The paths of these tests: any params, any reply. */
interface TestPaths {
  '/x': Get<Params, unknown>
  '/a': Get<Params, unknown>
  '/api/public/x': Get<Params, unknown>
  '/store/info/deleteService?serviceId=5': Get<Params, unknown>
  '/store/info/deleteService': Get<Params, unknown>
  '/b': Post<Params, unknown>
  '/store/order/x': Post<Params, unknown>
}

/**
 * Distinctive text, so the property test can search each toast for it; a short or common word
 * could turn up in a generated message by chance and fail the test for nothing.
 */
const TOKEN = 'tok-3f9a1c7e-secret'

/**
 * `reply` may be a fixed reply, an error standing for no reply at all, or a function of the
 * request. `over` is spread last, so it replaces any default; a test that overrides `transport`
 * therefore leaves `sent` empty and its `reply` unused.
 */
function setup(reply: RawReply | Error | ((req: TransportRequest) => RawReply), over: Partial<ClientDeps> = {}) {
  const sent: TransportRequest[] = []
  const toasts: string[] = []
  const deps: ClientDeps = {
    transport: (req) => {
      // Recorded before the reply is chosen, so a request that ends in a rejection is still
      // listed.
      sent.push(req)
      if (reply instanceof Error) return Promise.reject(reply)
      return Promise.resolve(typeof reply === 'function' ? reply(req) : reply)
    },
    // An empty environment root makes the client fall through to `defaultRoot`, which is why most
    // URLs here start with the default host.
    root: () => '',
    defaultRoot: () => 'https://api.example.test',
    getToken: () => TOKEN,
    removeToken: vi.fn(),
    toast: (t) => toasts.push(t),
    openLogin: vi.fn(),
    common: () => ({ deviceId: 'dev-1', channel: 'xiaomi' }),
    timeoutMs: 60000,
    ...over,
  }
  return { client: createClient<TestPaths>(deps), sent, toasts, deps }
}

/**
 * The status defaults to 200, but the client judges by the body's `code` alone: a 500 carrying
 * code 0 still resolves.
 */
const reply = (data: unknown, statusCode = 200): RawReply => ({ data, statusCode, header: {} })

/** Settles within a few ticks, or reports that it is still pending. */
async function outcome(p: Promise<unknown>) {
  // Settled results are wrapped in objects and the timer yields this symbol, so a call that
  // resolves to undefined is not mistaken for a pending one.
  const pending = Symbol('pending')
  // The fake transport answers with an already settled promise, so a call that settles at all does
  // so in microtasks, ahead of the 20 ms timer. A 401 leaves the promise open and lets the timer
  // win. Rejections are mapped to values, so this race does not throw.
  const r = await Promise.race([
    p.then(
      (v) => ({ kind: 'resolved' as const, value: v }),
      (e: unknown) => ({ kind: 'rejected' as const, value: e }),
    ),
    new Promise<typeof pending>((res) => setTimeout(() => res(pending), 20)),
  ])
  return r === pending ? { kind: 'pending' as const, value: undefined } : r
}

describe('result codes', () => {
  const cases: {
    name: string
    reply: RawReply | Error
    native?: boolean
    kind: 'resolved' | 'rejected' | 'pending'
    value?: unknown
    toast?: string
    login?: boolean
  }[] = [
    { name: 'code 0', reply: reply({ code: 0, message: '', data: { a: 1 } }), kind: 'resolved', value: { a: 1 } },
    { name: 'code 0 with null data', reply: reply({ code: 0, message: 'ok', data: null }), kind: 'resolved', value: null },
    { name: 'code 0 without data', reply: reply({ code: 0, message: '' }), kind: 'resolved', value: null },
    { name: 'HTTP 500 carrying a code-0 envelope', reply: reply({ code: 0, message: '', data: 7 }, 500), kind: 'resolved', value: 7 },
    { name: '401', reply: reply({ code: 401, message: '登录过期', data: null }), kind: 'pending', toast: '登录过期', login: true },
    { name: '401 without message', reply: reply({ code: 401, message: '', data: null }), kind: 'pending', toast: '未授权', login: true },
    { name: '102', reply: reply({ code: 102, message: '手机号已注册', data: null }), kind: 'rejected', toast: '手机号已注册' },
    { name: '102 with empty message', reply: reply({ code: 102, message: '', data: null }), kind: 'rejected', toast: '请求失败' },
    { name: '108 with empty message', reply: reply({ code: 108, message: '', data: null }), kind: 'rejected', toast: '余额不足' },
    { name: '999 with empty message', reply: reply({ code: 999, message: '', data: null }), kind: 'rejected', toast: '执行请求异常!' },
    { name: '999 with a message', reply: reply({ code: 999, message: '系统忙', data: null }), kind: 'rejected', toast: '系统忙' },
    {
      name: 'another code hides its message',
      reply: reply({ code: 500, message: '内部细节', data: null }),
      kind: 'rejected',
      toast: '服务端错误!',
    },
    { name: 'a message that is not text', reply: reply({ code: 102, message: { x: 1 }, data: null }), kind: 'rejected', toast: '请求失败' },
    {
      name: 'HTTP 200 with a body that is not JSON',
      reply: reply('<html>bad gateway</html>'),
      kind: 'rejected',
      value: '<html>bad gateway</html>',
      toast: '服务端错误!',
    },
    { name: 'an envelope without a numeric code', reply: reply({ code: '0', data: 1 }), kind: 'rejected', toast: '服务端错误!' },
    { name: 'no reply', reply: new TypeError('Failed to fetch'), kind: 'rejected', toast: NETWORK_FAILURE_TEXT },
    {
      name: 'no reply to a native call',
      reply: new TypeError('Failed to fetch'),
      native: true,
      kind: 'rejected',
      toast: NETWORK_FAILURE_TEXT,
    },
    { name: 'native with 401', reply: reply({ code: 401, message: 'x', data: null }), native: true, kind: 'resolved' },
    { name: 'native with 102', reply: reply({ code: 102, message: '错误', data: null }), native: true, kind: 'resolved' },
  ]

  it.each(cases)('$name', async (c) => {
    const { client, toasts, deps } = setup(c.reply)
    // The typed native overload requires params, hence the empty object in both calls.
    const got = await outcome(c.native ? client.get('/x', {}, { native: true }) : client.get('/x', {}))
    expect(got.kind).toBe(c.kind)
    // Checked only for rows that name a `value`; the test after the table covers rejection with
    // the whole envelope.
    if ('value' in c) expect(got.value).toEqual(c.value)
    // A native call resolves with the whole raw reply, status and header included, rather than its
    // `data`. The `'data' in` test leaves out the row whose reply is an error, since that one
    // rejects.
    if (c.native && c.reply instanceof Object && 'data' in c.reply) expect(got.value).toEqual(c.reply)
    // Comparing the whole list also catches a second toast, or one raised by a native call that
    // got a reply.
    expect(toasts).toEqual(c.toast ? [c.toast] : [])
    expect(deps.openLogin).toHaveBeenCalledTimes(c.login ? 1 : 0)
    expect(deps.removeToken).toHaveBeenCalledTimes(c.login ? 1 : 0)
  })

  it('rejects with the envelope on a failure code', async () => {
    const env = { code: 102, message: 'm', data: null }
    const { client } = setup(reply(env))
    await expect(client.post('/b')).rejects.toEqual(env)
  })
})

describe('requests', () => {
  it('sends the token, the JSON content type and the common parameters over the caller’s', async () => {
    const { client, sent } = setup(reply({ code: 0, message: '', data: 1 }))
    // The caller passes its own `deviceId` and `channel` on purpose: the common parameters are
    // merged last, so 'mine' must give way to 'dev-1' and 'xiaomi' while `a` survives.
    await client.post('/store/order/x', { a: 1, deviceId: 'mine', channel: 'mine' })
    expect(sent[0]!.url).toBe('https://api.example.test/store/order/x')
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: TOKEN })
    expect(JSON.parse(sent[0]!.body!)).toEqual({ a: 1, deviceId: 'dev-1', channel: 'xiaomi' })
  })

  it('sends an empty token header when none is stored', async () => {
    const { client, sent } = setup(reply({ code: 0, message: '', data: 1 }), { getToken: () => undefined })
    await client.get('/api/public/x')
    expect(sent[0]!.headers.token).toBe('')
  })

  it('puts GET parameters in the query, encoded, after a query the path already has', async () => {
    const { client, sent } = setup(reply({ code: 0, message: '', data: 1 }))
    // The path already holds a question mark, so the rest is joined with an ampersand. `skip` is
    // dropped for being undefined, the array is sent as JSON text, and 'a&b=c' must be
    // percent-encoded or it would split into two parameters.
    await client.get('/store/info/deleteService?serviceId=5', { q: 'a&b=c', n: 2, skip: undefined, list: [1, 2] })
    const url = new URL(sent[0]!.url)
    expect(url.pathname).toBe('/store/info/deleteService')
    // Order is part of the check: the path's own query, then the caller's parameters, then the
    // common ones.
    expect([...url.searchParams]).toEqual([
      ['serviceId', '5'],
      ['q', 'a&b=c'],
      ['n', '2'],
      ['list', '[1,2]'],
      ['deviceId', 'dev-1'],
      ['channel', 'xiaomi'],
    ])
    expect(sent[0]!.body).toBeUndefined()
  })

  it('sends a path listed without its query, with the query as params, to the same address', async () => {
    const { client, sent } = setup(reply({ code: 0, message: '', data: 1 }))
    await client.get('/store/info/deleteService?serviceId=5')
    await client.get('/store/info/deleteService', { serviceId: 5 })
    // Both come out as serviceId=5, deviceId, channel in that order, because the caller's
    // parameters precede the common ones; merging them the other way round would break this
    // equality.
    expect(sent[1]!.url).toBe(sent[0]!.url)
  })

  it('chooses the API root: a call’s own, then the chosen environment, then the default', async () => {
    // `root` is a function the client calls for each request, so changing this variable affects
    // the next call without building a new client.
    let chosen = ''
    const { client, sent } = setup(reply({ code: 0, message: '', data: 1 }), { root: () => chosen })
    await client.get('/a')
    chosen = 'https://dev.example.test'
    await client.get('/a')
    await client.get('/a', {}, { baseUrl: 'https://own.example.test' })
    // An empty `baseUrl` counts as none given, so this call goes to the chosen environment and not
    // straight to the default.
    await client.get('/a', {}, { baseUrl: '' })
    expect(sent.map((r) => new URL(r.url).origin)).toEqual([
      'https://api.example.test',
      'https://dev.example.test',
      'https://own.example.test',
      'https://dev.example.test',
    ])
  })

  it('reads the common parameters once', async () => {
    const common = vi.fn(() => ({ deviceId: 'd', channel: 'c' }))
    const { client } = setup(reply({ code: 0, message: '', data: 1 }), { common })
    await client.get('/a')
    await client.post('/b')
    // One GET and one POST share the cached value, because it belongs to the client and not to a
    // verb. A new client would read it again.
    expect(common).toHaveBeenCalledTimes(1)
  })
})

describe('no reply', () => {
  it('a time-out ends the wait, tells the owner once and rejects, so the screen can handle it', async () => {
    // A server that never answers; the fetch gives up only when its signal aborts.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
    )
    try {
      // The real transport aborts its signal after 30 ms, the stub then rejects, and the client
      // passes that same error on after its toast.
      const { client, toasts } = setup(reply(null), { transport: fetchTransport, timeoutMs: 30 })
      await expect(client.post('/b', { a: 1 })).rejects.toMatchObject({ name: 'AbortError' })
      expect(toasts).toEqual([NETWORK_FAILURE_TEXT])
    } finally {
      // Runs even when an assertion fails, so the stubbed fetch cannot leak into later tests.
      vi.unstubAllGlobals()
    }
  })

  it('a dropped connection neither logs out nor opens the login', async () => {
    const { client, toasts, deps } = setup(new TypeError('Failed to fetch'))
    // The caller gets the transport's own error, not an envelope, and can tell the two apart by
    // type.
    await expect(client.get('/a')).rejects.toBeInstanceOf(TypeError)
    expect(toasts).toEqual([NETWORK_FAILURE_TEXT])
    expect(deps.removeToken).not.toHaveBeenCalled()
    expect(deps.openLogin).not.toHaveBeenCalled()
  })
})

describe('any reply body', () => {
  // Bodies a broken or hostile server might send, and how each call settles: only an object with a
  // numeric code is an envelope.
  it.each([
    ['null', null, 'rejected', '服务端错误!'],
    ['an empty text', '', 'rejected', '服务端错误!'],
    ['a number', 0, 'rejected', '服务端错误!'],
    ['true', true, 'rejected', '服务端错误!'],
    ['an array holding an envelope', [{ code: 0, data: 1 }], 'rejected', '服务端错误!'],
    ['an empty object', {}, 'rejected', '服务端错误!'],
    ['a code in text', { code: '0', data: 1 }, 'rejected', '服务端错误!'],
    ['a null code', { code: null, message: 'x' }, 'rejected', '服务端错误!'],
    ['a code that is not a number', { code: Number.NaN, message: '错误' }, 'rejected', '服务端错误!'],
    ['a fractional code', { code: 0.5, message: '错误' }, 'rejected', '服务端错误!'],
    ['code 0 without data', { code: 0 }, 'resolved', undefined],
    ['code 401 with a message that is not text', { code: 401, message: ['x'] }, 'pending', '未授权'],
    ['code 102 with a blank message', { code: 102, message: '  ' }, 'rejected', '请求失败'],
    ['code 108 with a message', { code: 108, message: ' 余额不够 ' }, 'rejected', '余额不够'],
    ['an unknown code with a message', { code: 7, message: '堆栈: at x.js:1' }, 'rejected', '服务端错误!'],
  ] as const)('%s', async (_name, body, kind, toast) => {
    const { client, toasts, deps } = setup(reply(body))
    const got = await outcome(client.get('/x'))
    // A success without `data` resolves as null, so `undefined` can only mean a failure.
    expect(got).toEqual({ kind, value: kind === 'rejected' ? body : kind === 'resolved' ? null : undefined })
    expect(toasts).toEqual(toast ? [toast] : [])
    // Among these rows only code 401 stays pending, so the expected kind also tells whether the
    // login opens.
    expect(deps.openLogin).toHaveBeenCalledTimes(kind === 'pending' ? 1 : 0)
  })

  it('never throws synchronously, settles with at most one toast, and never shows the token', async () => {
    // Arbitrary values seldom carry a numeric `code`, so the second generator builds envelope
    // shapes and favours the codes the client treats specially, each with a message of any type.
    const body = fc.oneof(
      fc.anything(),
      fc.record({ code: fc.oneof(fc.integer(), fc.constantFrom(0, 401, 102, 108, 999)), message: fc.anything(), data: fc.anything() }),
      fc.string(),
    )
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 100, max: 599 }), async (data, status) => {
        const { client, toasts } = setup(reply(data, status))
        let p: Promise<unknown> | undefined
        // The client turns an error met while building the request into a rejection, so callers
        // need handle only the promise. The assignment inside the closure keeps that promise for
        // the next step.
        expect(() => (p = client.get('/x', { k: 'v' }))).not.toThrow()
        const got = await outcome(p!)
        // Exactly one toast is expected for a pending 401 as well as for a rejection; only success
        // is silent.
        expect(toasts.length).toBe(got.kind === 'resolved' ? 0 : 1)
        for (const t of toasts) {
          expect(typeof t === 'string' && t.length > 0).toBe(true)
          expect(t).not.toContain(TOKEN)
        }
      }),
      { numRuns: 300 },
    )
  })
})
