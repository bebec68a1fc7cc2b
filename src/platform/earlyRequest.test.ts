import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClient, fetchTransport, withEarlyReply, type Params, type RawReply, type TransportRequest } from '../frame/http'
import type { Get } from '../types/paths'
import { EARLY_CALLS, EARLY_GLOBAL, earlyScript, takeEarly, type EarlyRequest } from './earlyRequest'
import { memoryStorage } from './storage'

const HOME = 'pages/index/index'
const ROOT = 'https://api.example.test'
const EARLY_PATH = EARLY_CALLS[HOME]
const ORDERS = 'pages/order/order'
const URL_ASKED = `${ROOT}${EARLY_PATH}?deviceId=d1&channel=pc`
const ORDERS_ASKED = `${ROOT}${EARLY_CALLS[ORDERS]}?status=0&page=1&size=10&deviceId=d1&channel=pc`
const TOKEN = 'tok-1'

/** Runs the page's script as the page would, with this address and these stored texts. */
function runScript(hash: string, stored: Record<string, string>) {
  const fetched: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init })
    return Promise.resolve(new Response('{"code":0,"data":{"id":7}}'))
  })
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  location.hash = hash
  new Function(earlyScript(HOME))()
  return { fetched, left: takeEarly() }
}

const LOGGED_IN = {
  'corvane:earlyUrl:pages/index/index': JSON.stringify(URL_ASKED),
  'corvane:earlyUrl:pages/order/order': JSON.stringify(ORDERS_ASKED),
  'corvane:token': JSON.stringify(TOKEN),
}

afterEach(() => {
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
})

describe("the page's early request", () => {
  it.each([
    ['no address', '', LOGGED_IN],
    ['the home tab', `#/${HOME}`, LOGGED_IN],
    ['the home tab with a query', `#/${HOME}?from=x`, LOGGED_IN],
    ['the order tab', `#/${ORDERS}`, LOGGED_IN, ORDERS_ASKED],
    [
      "a path on the page's origin",
      '',
      { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': JSON.stringify(`${EARLY_PATH}?d=1`) },
      `${EARLY_PATH}?d=1`,
    ],
    [
      "the page's origin in full",
      '',
      { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': JSON.stringify(`${location.origin}${EARLY_PATH}`) },
      `${location.origin}${EARLY_PATH}`,
    ],
  ])('asks for the stored address with the stored login: %s', (_, hash, stored, asked = URL_ASKED) => {
    const { fetched, left } = runScript(hash, stored)
    expect(fetched.map((f) => f.url)).toEqual([asked])
    expect(left).toMatchObject({ url: asked, token: TOKEN })
    expect(takeEarly()).toBeUndefined()
  })

  it.each([
    ['another screen', '#/pages/notice/notice', LOGGED_IN],
    ['no login', '', { 'corvane:earlyUrl:pages/index/index': JSON.stringify(URL_ASKED) }],
    ['an empty login', '', { ...LOGGED_IN, 'corvane:token': '""' }],
    ['no address asked before', '', { 'corvane:token': JSON.stringify(TOKEN) }],
    ['a broken stored text', '', { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': '{not json' }],
    ['an address that is no text', '', { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': '{"u":1}' }],
    [
      'an address on plain http elsewhere',
      '',
      { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': JSON.stringify(`http://elsewhere.test${EARLY_PATH}`) },
    ],
    [
      'an address on another host by its scheme',
      '',
      { ...LOGGED_IN, 'corvane:earlyUrl:pages/index/index': JSON.stringify(`//elsewhere.test${EARLY_PATH}`) },
    ],
    ['the order tab with no address asked before', `#/${ORDERS}`, { 'corvane:token': JSON.stringify(TOKEN) }],
  ])('asks for nothing with %s', (_, hash, stored) => {
    const { fetched, left } = runScript(hash, stored)
    expect(fetched).toEqual([])
    expect(left).toBeUndefined()
  })

  it('sends what the client sends for the same call', async () => {
    const { fetched } = runScript('', LOGGED_IN)
    const sent: TransportRequest[] = []
    const client = createClient<{ [EARLY_PATH]: Get<Params, unknown> }>({
      transport: (req) => (sent.push(req), Promise.resolve({ data: { code: 0, data: null }, statusCode: 200, header: {} })),
      root: () => ROOT,
      defaultRoot: () => ROOT,
      getToken: () => TOKEN,
      removeToken: () => undefined,
      toast: () => undefined,
      openLogin: () => undefined,
      common: () => ({ deviceId: 'd1', channel: 'pc' }),
      timeoutMs: 1000,
    })
    await client.get(EARLY_PATH)
    expect(fetched[0]!.url).toBe(sent[0]!.url)
    expect(fetched[0]!.init.headers).toEqual(sent[0]!.headers)
    expect(fetched[0]!.init.cache).toBe('no-store')
  })
})

describe('the client takes the early request', () => {
  const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
    url: URL_ASKED,
    method: 'GET',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token: TOKEN },
    timeoutMs: 1000,
    ...over,
  })
  const early = (reply: Promise<Response>, over: Partial<EarlyRequest> = {}): EarlyRequest => ({
    url: URL_ASKED,
    token: TOKEN,
    reply,
    ...over,
  })
  const own: RawReply = { data: 'own', statusCode: 200, header: {} }

  function setup(e: EarlyRequest | undefined) {
    const next = vi.fn((_: TransportRequest) => Promise.resolve(own))
    const store = memoryStorage()
    return { next, store, transport: withEarlyReply(next, EARLY_CALLS, store, e).transport }
  }

  it('for the first call with the same address and login, once', async () => {
    const { next, transport } = setup(early(Promise.resolve(new Response('{"code":0,"data":{"id":7}}'))))
    expect(await transport(request())).toMatchObject({ data: { code: 0, data: { id: 7 } }, statusCode: 200 })
    expect(next).not.toHaveBeenCalled()
    expect(await transport(request())).toBe(own)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it("keeps the address of each route's first call in the page's life, for the next start", async () => {
    const { store, transport } = setup(undefined)
    const page = (n: number) => `${ROOT}${EARLY_CALLS[ORDERS]}?status=0&page=${n}&size=10&deviceId=d1&channel=pc`
    for (const url of [page(1), URL_ASKED, page(2), `${ROOT}${EARLY_PATH}?deviceId=d2&channel=pc`]) await transport(request({ url }))
    expect(store.get(`earlyUrl:${ORDERS}`)).toBe(page(1))
    expect(store.get(`earlyUrl:${HOME}`)).toBe(URL_ASKED)
  })

  it("takes the order tab's early page as the home tab's", async () => {
    const { next, transport } = setup(early(Promise.resolve(new Response('{"code":0,"data":[]}')), { url: ORDERS_ASKED }))
    expect(await transport(request({ url: ORDERS_ASKED }))).toMatchObject({ data: { code: 0, data: [] } })
    expect(next).not.toHaveBeenCalled()
  })

  it.each([
    ['another login', request({ headers: { token: 'tok-2' } })],
    ['another address', request({ url: `${ROOT}${EARLY_PATH}?deviceId=d2&channel=pc` })],
    ['another root', request({ url: `https://other.example.test${EARLY_PATH}?deviceId=d1&channel=pc` })],
  ])('not for %s: that call asks on its own', async (_, req) => {
    const { next, transport } = setup(early(Promise.resolve(new Response('{}'))))
    expect(await transport(req)).toBe(own)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('leaves other paths alone, and does not keep their addresses', async () => {
    const { next, store, transport } = setup(early(Promise.resolve(new Response('{}')), { url: `${ROOT}/x` }))
    expect(await transport(request({ url: `${ROOT}/x` }))).toBe(own)
    expect(next).toHaveBeenCalledTimes(1)
    expect([...store.data.keys()]).toEqual([])
  })

  it('fails the call when the early request fails or outlasts the time-out', async () => {
    const failed = setup(early(Promise.reject(new TypeError('Failed to fetch'))))
    await expect(failed.transport(request())).rejects.toThrow('Failed to fetch')
    vi.useFakeTimers()
    try {
      const slow = setup(early(new Promise<Response>(() => undefined)))
      const call = slow.transport(request({ timeoutMs: 500 }))
      const seen = expect(call).rejects.toThrow('time-out')
      await vi.advanceTimersByTimeAsync(500)
      await seen
      expect(slow.next).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads the reply as the fetch transport does', async () => {
    const body = '{"code":0,"data":[1,2]}'
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers: { 'x-a': '1' } })))
    const { transport } = setup(early(Promise.resolve(new Response(body, { headers: { 'x-a': '1' } }))))
    expect(await transport(request())).toEqual(await fetchTransport(request()))
  })
})
