import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { createDb, type Db } from './db'
import { ApiError, decodedPath, fixTime, Req, type RouteModule, type RouteOptions, type Router } from './kit'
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

/** A JSON reply below this size goes out as it is: compressing it saves less than a packet. */
const COMPRESS_REPLY_FROM = 1024

/**
 * gzip at its default level: a page of ten orders, 12 KB of JSON, goes out as 1.9 KB (brotli at
 * quality 4 made it 1.8 KB), a page of a hundred 31 KB as 2.7 KB.
 */
const compressReply = compress({ threshold: COMPRESS_REPLY_FROM, contentTypeFilter: /^application\/json/ })

/** The compressor goes by Content-Length, which a JSON reply built in memory lacks until it is sent. */
const measureReply: MiddlewareHandler = async (c, next) => {
  await next()
  if (c.res.headers.has('Content-Length') || !c.res.headers.get('Content-Type')?.startsWith('application/json')) return
  const body = await c.res.arrayBuffer()
  c.res = new Response(body, c.res)
  c.res.headers.set('Content-Length', String(body.byteLength))
}

/** Vite puts a content hash in every name under assets/; anything else may change under its name. */
function cacheControl(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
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
  hono.use('*', (c, next) => (isApiPath(c.req.path) ? compressReply(c, next) : next()))
  hono.use('*', (c, next) => (isApiPath(c.req.path) ? measureReply(c, next) : next()))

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

  if (options.distDir) {
    // The file server takes a root relative to the working folder; it refuses `..` and `%` in a path.
    const root = relative(process.cwd(), resolve(options.distDir)) || '.'
    const served = new WeakSet<Context>()
    const files = serveStatic({ root, precompressed: true, onFound: (_file, c) => void served.add(c) })
    hono.get(
      '*',
      async (c, next) => {
        // The file server would answer a broken escape as a missing file; it is a malformed address.
        if (decodedPath(c.req.path) === undefined) return c.json({ code: 102, message: '请求地址格式不正确', data: null }, 400)
        await next()
        if (!served.has(c)) return
        c.res.headers.set('Cache-Control', cacheControl(c.req.path))
        c.res.headers.set('X-Content-Type-Options', 'nosniff')
        // On a plain answer too, so that a cache keeps the plain and the compressed answers apart.
        c.res.headers.set('Vary', 'Accept-Encoding')
      },
      files,
    )
  }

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
