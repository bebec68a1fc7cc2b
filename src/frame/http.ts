import type { EnvelopeRecord } from '../types/envelope'
import type { ApiPaths, ParamsIn, PathsIn, ReplyIn, Verb } from '../types/paths'
import { earlyUrlKey, requestHeaders, takeEarly, type EarlyRequest } from '../platform/earlyRequest'
import type { StorageFacility } from '../platform/storage'

/** The HTTP reply as received: the parsed body, the status code and the headers. */
export interface RawReply<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST' | 'DELETE'
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

/** Sends one request; rejects only when no reply came (network failure, time-out). */
export type Transport = (req: TransportRequest) => Promise<RawReply>

export interface CallOptions {
  /** Resolve with the raw reply whatever it holds: no toast, no login handling. */
  native?: boolean
  /** An API root for this call (the natively drawn screens pass the `user` module's). */
  baseUrl?: string
}

export type NativeOptions = CallOptions & { native: true }
type PlainOptions = CallOptions & { native?: false }

export type Params = Record<string, unknown>

export interface ClientDeps {
  transport: Transport
  /** The API root for calls without their own. */
  root(): string
  /** The default root, used when a call's own root is empty. */
  defaultRoot(): string
  getToken(): string | undefined
  removeToken(): void
  toast(text: string): void
  /** Opens the login screen (at most once while it is already up). */
  openLogin(): void
  /** `deviceId` and `channel`, read once. */
  common(): { deviceId: string; channel: string }
  timeoutMs: number
}

/** The params and options of a call: params may be left out only where the path needs none. */
type Rest<M, K extends keyof M> =
  Record<never, never> extends ParamsIn<M, K>
    ? [params?: ParamsIn<M, K>, options?: PlainOptions]
    : [params: ParamsIn<M, K>, options?: PlainOptions]

/** What a native call resolves with: the reply as it came, its body typed by the path's envelope. */
export type NativeReply<M, K extends keyof M> = RawReply<EnvelopeRecord<ReplyIn<M, K>>>

/** One verb's calls: the path picks the params and the reply. */
interface VerbCall<M, V extends Verb> {
  <K extends PathsIn<M, V>>(path: K, params: ParamsIn<M, K>, options: NativeOptions): Promise<NativeReply<M, K>>
  <K extends PathsIn<M, V>>(path: K, ...rest: Rest<M, K>): Promise<ReplyIn<M, K>>
}

/** The server client, typed by the path map `M` (the app's `ApiPaths`). */
export interface Client<M = ApiPaths> {
  get: VerbCall<M, 'GET'>
  post: VerbCall<M, 'POST'>
  del: VerbCall<M, 'DELETE'>
}

export function isEnvelope(body: unknown): body is EnvelopeRecord {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number'
}

function messageOf(env: EnvelopeRecord): string {
  return typeof env.message === 'string' ? env.message.trim() : ''
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function queryString(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

const FAILURE_TEXT: Record<number, string> = {
  102: '请求失败',
  108: '余额不足',
  999: '执行请求异常!',
}

/** No reply came: the connection failed or the time-out ended the wait. */
export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'

/** A promise that never settles: the caller of a call that ended in 401 waits for good. */
const forever = <T>() => new Promise<T>(() => undefined)

export function createClient<M = ApiPaths>(deps: ClientDeps): Client<M> {
  let common: { deviceId: string; channel: string } | undefined

  function call<T>(method: TransportRequest['method'], path: string, params: object = {}, options: CallOptions = {}): Promise<T> {
    let request: TransportRequest
    try {
      common ??= deps.common()
      const own = typeof options.baseUrl === 'string' && options.baseUrl !== '' ? options.baseUrl : ''
      const root = own || deps.root() || deps.defaultRoot()
      const merged: Params = { ...(params && typeof params === 'object' ? params : {}), ...common }
      let url = `${root}${path}`
      let body: string | undefined
      if (method === 'GET') {
        const q = queryString(merged)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        body = JSON.stringify(merged)
      }
      request = {
        url,
        method,
        headers: requestHeaders(deps.getToken() ?? ''),
        body,
        timeoutMs: deps.timeoutMs,
      }
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)))
    }

    // With no reply there is nothing for a caller to judge, native or not: the owner is told here.
    const noReply = (err: unknown): Promise<T> => {
      deps.toast(NETWORK_FAILURE_TEXT)
      return Promise.reject(err)
    }

    return deps.transport(request).then((reply) => {
      if (options.native) return reply as T
      const env = reply.data
      if (!isEnvelope(env)) {
        deps.toast('服务端错误!')
        return Promise.reject(env)
      }
      // A success always resolves to a record (null when the reply has none), never to undefined.
      if (env.code === 0) return (env.data ?? null) as T
      if (env.code === 401) {
        deps.removeToken()
        deps.toast(messageOf(env) || '未授权')
        deps.openLogin()
        return forever<T>()
      }
      const fallback = FAILURE_TEXT[env.code]
      deps.toast(fallback ? messageOf(env) || fallback : '服务端错误!')
      return Promise.reject(env)
    }, noReply)
  }

  const verb =
    (method: TransportRequest['method']) =>
    (path: string, params?: object, options?: CallOptions): Promise<never> =>
      call(method, path, params, options)
  return { get: verb('GET'), post: verb('POST'), del: verb('DELETE') } as Client<M>
}

/** A reply as the transports hand it on: the body read as JSON when it is JSON. */
async function readReply(res: Response): Promise<RawReply> {
  const text = await res.text()
  let data: unknown = text
  try {
    data = JSON.parse(text) as unknown
  } catch {
    // not JSON: handed on as text, which is no envelope
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { data, statusCode: res.status, header }
}

/** The browser's fetch, with the time-out. */
export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeoutMs)
  try {
    // Never through the HTTP cache, which would also hold a repeated call back until the one before
    // it has been answered: a newer list or record is asked for at once.
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      cache: 'no-store',
    })
    return await readReply(res)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The page's early request taken by the first call that asks for the same address with the same
 * login; any other call goes on to `next`. The first call of each path of `calls` (route → path) in
 * a page's life leaves its address for the next start's page to ask for when it opens that route.
 * An early request that fails or outlasts the time-out is that call's failure, as its own request's
 * would be.
 */
export function withEarlyReply(
  next: Transport,
  calls: Record<string, string>,
  store: Pick<StorageFacility, 'set'>,
  early: EarlyRequest | undefined = takeEarly(),
): EarlyTransport {
  const kept = new Set<string>()
  // Read as soon as it is here: the call that takes it finds it whole, and its answer is drawn in
  // the same turn as the screen when start-up waits for it.
  let read = early?.reply.then(readReply)
  const arrived = read?.then(
    () => undefined,
    () => undefined,
  )
  const transport: Transport = (req) => {
    if (req.method !== 'GET') return next(req)
    const pathname = new URL(req.url, 'http://app.invalid').pathname
    const route = Object.keys(calls).find((r) => pathname.endsWith(calls[r]!))
    if (route === undefined) return next(req)
    if (!kept.has(route)) {
      kept.add(route)
      store.set(earlyUrlKey(route), req.url)
    }
    const taken = early
    const reply = read
    early = read = undefined
    if (!taken || !reply || taken.url !== req.url || taken.token === '' || taken.token !== req.headers.token) return next(req)
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('time-out')), req.timeoutMs)))
    return Promise.race([reply, timeout]).finally(() => clearTimeout(timer))
  }
  return { transport, arrived }
}

export interface EarlyTransport {
  transport: Transport
  /** Settles (never rejects) once the page's early reply is here and read; undefined without one. */
  arrived: Promise<void> | undefined
}
