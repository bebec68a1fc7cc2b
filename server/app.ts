import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { createDb, type Db } from './db'
import { builtApp } from './files'
import { ApiError, fixTime, Req, type RouteModule, type RouteOptions, type Router } from './kit'
import { API_PREFIXES, SERVICE_PREFIXES } from './prefixes'

export interface StandinOptions {
  /** Offer the test controls under /__test/. */
  test?: boolean
  /** The built app to serve at "/"; nothing is served when absent. */
  distDir?: string
  log?: (line: string) => void
}

export interface Fault {
  path: string
  method?: string
  /** Answer this envelope code (with `message` and `data`). */
  code?: number
  message?: string
  data?: unknown
  /** Answer this text as the body, as it is (not JSON). */
  rawBody?: string
  /** HTTP status of the faulty answer (200 unless given). */
  status?: number
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many calls it applies to (1 unless given; 0 for all until reset). */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string
  at: number
}

const here = fileURLToPath(new URL('.', import.meta.url))

async function importAll(dir: string): Promise<unknown[]> {
  const full = join(here, dir)
  if (!existsSync(full)) return []
  const files = readdirSync(full)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  return Promise.all(files.map((f) => import(/* @vite-ignore */ join(full, f)) as Promise<unknown>))
}

/** The encodings a JSON reply may go out in, best first. */
const ENCODINGS = ['br', 'gzip'] as const
type Encoding = (typeof ENCODINGS)[number]

/** The best encoding that `Accept-Encoding` allows; undefined: the reply as it is. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    q.set(name, weight === undefined ? 1 : Number(weight))
  }
  const weight = (e: string) => q.get(e) ?? q.get(e === 'gzip' ? 'x-gzip' : e) ?? q.get('*') ?? 0
  return [...ENCODINGS].filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0]
}

/** A JSON reply below this size goes out as it is: compressing it saves less than a packet. */
const COMPRESS_REPLY_FROM = 1024

/**
 * A page of ten orders is 12 KB of JSON and 2 KB compressed: some 50 ms less on a phone's link.
 * Not hono/compress: it has no brotli (a hundred orders: 3.4 KB brotli, 4.2 KB gzip), and a reply
 * without a length, as ours are, it compresses however small.
 */
async function compressReply(res: Response, accept: string | undefined): Promise<Response> {
  if (res.status !== 200 || res.headers.has('Content-Encoding') || !res.headers.get('Content-Type')?.startsWith('application/json'))
    return res
  const plain = Buffer.from(await res.arrayBuffer())
  const headers = new Headers(res.headers)
  headers.append('Vary', 'Accept-Encoding')
  const encoding = plain.length >= COMPRESS_REPLY_FROM ? chooseEncoding(accept) : undefined
  // Quality 4 compresses a reply in well under a millisecond; the build's files take the slow best.
  const body =
    encoding === 'br' ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : encoding ? gzipSync(plain) : plain
  if (encoding) headers.set('Content-Encoding', encoding)
  headers.set('Content-Length', String(body.length))
  return new Response(body, { status: res.status, headers })
}

/** An API call's body is read up to this size; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p))
}

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path.startsWith(p))
}

export async function createStandin(options: StandinOptions = {}) {
  const testMode = !!options.test
  const log = options.log ?? ((line: string) => console.log(line))
  // Seeds register their tables when imported; routes register their paths when called.
  await importAll('seed')
  const modules = (await importAll('routes')).map((m) => (m as { default?: RouteModule }).default).filter(Boolean)

  let db: Db = createDb()
  const faults: (Fault & { left: number })[] = []
  const requests: LoggedRequest[] = []
  const hono = new Hono()
  // Each handler's reply is checked by the Router's type where it is registered.
  type AnyHandler = (req: Req) => unknown
  const routes = new Map<string, { handler: AnyHandler; options: RouteOptions }>()
  // The rest of a body refused here is still on its way: the connection closes with the reply, so
  // that the client's next call does not go out on it.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ code: 102, message: '请求内容过大', data: null }, 413, { Connection: 'close' }),
  })
  hono.use('*', (c, next) => (isApiPath(c.req.path) ? limitBody(c, next) : next()))
  hono.use('*', async (c, next) => {
    await next()
    if (isApiPath(c.req.path)) c.res = await compressReply(c.res, c.req.header('Accept-Encoding'))
  })

  const define =
    (method: string) =>
    (path: string, handler: AnyHandler, opts: RouteOptions = {}) => {
      routes.set(`${method} ${path}`, { handler, options: opts })
    }
  const testRoutes: { method: 'GET' | 'POST'; path: string; handler: (c: Context, db: Db) => unknown }[] = []

  const router: Router = {
    get: define('GET'),
    post: define('POST'),
    del: define('DELETE'),
    hono,
    db: () => db,
    testMode,
    test(method, path, handler) {
      if (testMode) testRoutes.push({ method, path, handler })
    },
    log,
  }

  if (testMode) {
    // `{ at }` (a time value) fixes the stand-in's clock for the new data and what follows, until the next reset.
    hono.post('/__test/reset', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { at?: unknown }
      fixTime(typeof body.at === 'number' && Number.isFinite(body.at) ? body.at : undefined)
      db = createDb()
      faults.length = 0
      requests.length = 0
      return c.json({ ok: true })
    })
    hono.post('/__test/fault', async (c) => {
      const f = (await c.req.json().catch(() => null)) as Fault | null
      if (!f || typeof f.path !== 'string') return c.json({ ok: false, message: 'path is required' }, 400)
      faults.push({ ...f, left: f.times === 0 ? Infinity : (f.times ?? 1) })
      return c.json({ ok: true })
    })
    hono.get('/__test/requests', (c) => {
      const path = c.req.query('path')
      return c.json(path ? requests.filter((r) => r.path === path) : requests)
    })
    hono.post('/__test/requests/clear', (c) => {
      requests.length = 0
      return c.json({ ok: true })
    })
  }

  // Test mode: every call is logged, and a call may be answered by a fault the test set up.
  if (testMode) {
    hono.use('*', async (c, next) => {
      const method = c.req.method.toUpperCase()
      const path = c.req.path
      if (!isApiPath(path) && !isServicePath(path)) return next()
      const params = isApiPath(path) ? await readParams(c, method) : null
      requests.push({
        method,
        path,
        query: c.req.query(),
        body: params instanceof ApiError ? null : params,
        token: c.req.header('token') ?? '',
        at: Date.now(),
      })
      const fault = takeFault(method, path)
      if (!fault) return next()
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
      if (fault.drop) {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
        incoming?.socket?.destroy()
        return new Response(null, { status: 500 })
      }
      if (fault.rawBody !== undefined) return c.body(fault.rawBody, (fault.status ?? 200) as 200, { 'Content-Type': 'text/plain' })
      if (fault.code !== undefined)
        return c.json({ code: fault.code, message: fault.message ?? '', data: fault.data ?? null }, (fault.status ?? 200) as 200)
      return next()
    })
  }

  for (const register of modules) register!(router)
  for (const t of testRoutes) {
    const path = `/__test${t.path}`
    const run = async (c: Context) => {
      try {
        const out = await t.handler(c, db)
        return out instanceof Response ? out : c.json(out ?? { ok: true })
      } catch (err) {
        return c.json({ ok: false, message: err instanceof Error ? err.message : String(err) }, 400)
      }
    }
    if (t.method === 'GET') hono.get(path, run)
    else hono.post(path, run)
  }

  function takeFault(method: string, path: string) {
    const i = faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method) && f.left > 0)
    if (i < 0) return undefined
    const f = faults[i]!
    f.left -= 1
    if (f.left <= 0) faults.splice(i, 1)
    return f
  }

  async function readParams(c: Context, method: string): Promise<Record<string, unknown> | ApiError> {
    const query = c.req.query()
    if (method === 'GET') return { ...query }
    const text = await c.req.text()
    if (!text.trim()) return { ...query }
    try {
      const body = JSON.parse(text) as unknown
      if (!body || typeof body !== 'object' || Array.isArray(body)) return new ApiError(102, '请求参数格式不正确')
      return { ...query, ...(body as Record<string, unknown>) }
    } catch {
      return new ApiError(102, '请求参数不是有效的JSON')
    }
  }

  hono.all('*', async (c, next) => {
    const method = c.req.method.toUpperCase()
    const path = c.req.path
    if (!isApiPath(path)) return next()
    const params = await readParams(c, method)
    const route = routes.get(`${method} ${path}`)
    if (!route) return c.json({ code: 404, message: '接口不存在', data: null }, 404)
    if (params instanceof ApiError) return c.json({ code: params.code, message: params.message, data: null })
    const token = c.req.header('token') ?? ''
    const session = token ? db.sessions.find((s) => s.token === token) : undefined
    const account = session && db.accounts.find((a) => a.id === session.accountId && !a.cancelled)
    if (!route.options.public && !account) return c.json({ code: 401, message: '登录已失效，请重新登录', data: null })
    try {
      const data = await route.handler(new Req(c, db, params, account ? session : undefined))
      if (data instanceof Response) return data
      return c.json({ code: 0, message: '', data: data === undefined ? null : data })
    } catch (err) {
      if (err instanceof ApiError) return c.json({ code: err.code, message: err.message, data: err.data })
      log(`[standin] ${method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`)
      return c.json({ code: 999, message: '服务器繁忙，请稍后再试', data: null })
    }
  })

  if (options.distDir) hono.get('*', builtApp(options.distDir))

  hono.notFound((c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  hono.onError((err, c) => {
    log(`[standin] ${c.req.method} ${c.req.path} failed: ${err.message}`)
    return c.json({ code: 999, message: '服务器繁忙，请稍后再试', data: null }, 500)
  })

  return {
    app: hono,
    get db() {
      return db
    },
    reset() {
      db = createDb()
    },
    /** Every path the stand-in answers besides the built app: API paths, services, test controls (patterns as registered). */
    paths(): string[] {
      const api = [...routes.keys()].map((key) => key.slice(key.indexOf(' ') + 1))
      const raw = hono.routes.map((r) => r.path).filter((p) => p !== '*' && p !== '/*')
      return [...new Set([...api, ...raw])]
    },
  }
}

export type Standin = Awaited<ReturnType<typeof createStandin>>
