import type { Context, Hono } from 'hono'
import type { ApiPaths, PathOf, ReplyOf } from '../src/types/paths'
import type { Db } from './db'

/** A failure answered as an envelope with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export const bad = (message: string) => new ApiError(102, message)

export interface Account {
  id: number
  phone: string
  password: string
  /** The account's store; null until the merchant data form is saved. */
  storeId: number | null
  /** The owner's WeChat union id; empty when none is bound. */
  wechatUnionId: string
  cancelled: boolean
}

export interface Session {
  token: string
  accountId: number
}

declare module './db' {
  interface Tables {
    accounts: Account[]
    sessions: Session[]
  }
}

type Params = Record<string, unknown>

interface NumOpts {
  min?: number
  max?: number
  optional?: boolean
}

/** One request: its parameters, with checks that answer code 102 and a clear message. */
export class Req {
  constructor(
    readonly c: Context,
    readonly db: Db,
    readonly params: Params,
    readonly session: Session | undefined,
  ) {}

  /** The logged-in account (only on paths that need a login). */
  get account(): Account {
    const a = this.session && this.db.accounts.find((x) => x.id === this.session!.accountId)
    if (!a) throw new ApiError(401, '登录已失效，请重新登录')
    return a
  }

  has(name: string): boolean {
    const v = this.params[name]
    return v !== undefined && v !== null && v !== ''
  }

  raw(name: string): unknown {
    return this.params[name]
  }

  str(name: string, label: string, opts: { optional?: boolean; max?: number; pattern?: RegExp; patternMessage?: string } = {}): string {
    const v = this.params[name]
    if (v === undefined || v === null || v === '') {
      if (opts.optional) return ''
      throw bad(`${label}不能为空`)
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw bad(`${label}格式不正确`)
    const s = String(v).trim()
    if (!s && !opts.optional) throw bad(`${label}不能为空`)
    if (opts.max !== undefined && [...s].length > opts.max) throw bad(`${label}不能超过${opts.max}个字`)
    if (s && opts.pattern && !opts.pattern.test(s)) throw bad(opts.patternMessage ?? `${label}格式不正确`)
    return s
  }

  num(name: string, label: string, opts: NumOpts = {}): number {
    const v = this.params[name]
    if (v === undefined || v === null || v === '') {
      if (opts.optional) return NaN
      throw bad(`${label}不能为空`)
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    if (!Number.isFinite(n)) throw bad(`${label}必须是数字`)
    if (opts.min !== undefined && n < opts.min) throw bad(`${label}不能小于${opts.min}`)
    if (opts.max !== undefined && n > opts.max) throw bad(`${label}不能大于${opts.max}`)
    return n
  }

  int(name: string, label: string, opts: NumOpts = {}): number {
    const n = this.num(name, label, opts)
    if (Number.isNaN(n) && opts.optional) return n
    if (!Number.isInteger(n)) throw bad(`${label}必须是整数`)
    return n
  }

  /** Page number (from 1) and page size, with defaults. */
  paging(sizeName = 'limit', defaultSize = 10): { page: number; size: number } {
    const page = this.has('page') ? this.int('page', '页码', { min: 1, max: 100000 }) : 1
    const size = this.has(sizeName) ? this.int(sizeName, '每页条数', { min: 1, max: 100 }) : defaultSize
    return { page, size }
  }

  bool(name: string, label: string, opts: { optional?: boolean } = {}): boolean {
    const v = this.params[name]
    if (v === true || v === 'true' || v === 1 || v === '1') return true
    if (v === false || v === 'false' || v === 0 || v === '0') return false
    if ((v === undefined || v === null || v === '') && opts.optional) return false
    throw bad(`${label}必须是是或否`)
  }

  /** An id as the client sends it (number or text of digits). */
  id(name: string, label: string): number {
    const v = this.params[name]
    if (v === undefined || v === null || v === '') throw bad(`${label}不能为空`)
    const n = typeof v === 'number' ? v : /^\d{1,15}$/.test(String(v).trim()) ? Number(v) : NaN
    if (!Number.isSafeInteger(n) || n <= 0) throw bad(`${label}格式不正确`)
    return n
  }

  list(name: string, label: string, opts: { optional?: boolean; max?: number } = {}): unknown[] {
    let v = this.params[name]
    if (typeof v === 'string' && v.trim().startsWith('[')) {
      try {
        v = JSON.parse(v) as unknown
      } catch {
        throw bad(`${label}格式不正确`)
      }
    }
    if (v === undefined || v === null || v === '') {
      if (opts.optional) return []
      throw bad(`${label}不能为空`)
    }
    if (!Array.isArray(v)) throw bad(`${label}格式不正确`)
    if (opts.max !== undefined && v.length > opts.max) throw bad(`${label}最多${opts.max}项`)
    return v
  }
}

export { PHONE_PATTERN as PHONE } from '../src/types/account'

/** Money: yuan with at most two decimals. */
export function money(req: Req, name: string, label: string, opts: NumOpts = {}): number {
  const v = req.raw(name)
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw bad(`${label}格式不正确，最多两位小数`)
  return req.num(name, label, opts)
}

/**
 * Answers one call of path `K` with the path's reply record (the envelope's `data`), or with a
 * Response of its own for a special case.
 */
export type Handler<K extends keyof ApiPaths = keyof ApiPaths> = (req: Req) => ReplyOf<K> | Promise<ReplyOf<K>> | Response

export interface RouteOptions {
  /** Needs no login. */
  public?: boolean
}

/** Paths of the app's API, each typed by its entry in `ApiPaths` (src/types/paths.ts). */
export interface Router {
  get<K extends PathOf<'GET'>>(path: K, handler: Handler<K>, options?: RouteOptions): void
  post<K extends PathOf<'POST'>>(path: K, handler: Handler<K>, options?: RouteOptions): void
  del<K extends PathOf<'DELETE'>>(path: K, handler: Handler<K>, options?: RouteOptions): void
  /** Raw Hono access for paths that speak no envelope (object store, geocoding, files). */
  readonly hono: Hono
  readonly db: () => Db
  /** True when started for tests: test controls may be added. */
  readonly testMode: boolean
  /** Adds a test control (test mode only) under /__test/. */
  test(method: 'GET' | 'POST', path: string, handler: (c: Context, db: Db) => unknown): void
  /** Appends a line to the stand-in's console (the SMS codes of a normal start). */
  log(line: string): void
}

export type RouteModule = (r: Router) => void

/** A path's %-encoded text decoded; undefined when its encoding is broken (a client's fault, not ours). */
export function decodedPath(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** Rows of one page. */
export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

let fixedAt: number | undefined

/** The stand-in's time: the machine's, or one a test fixed (so that pictures of screens stay the same). */
export function timeNow(): number {
  return fixedAt ?? Date.now()
}

export function dateNow(): Date {
  return new Date(timeNow())
}

/** Fixes the stand-in's time at an instant, or lets it run with the machine's again. */
export function fixTime(at: number | undefined): void {
  fixedAt = at
}

/** The current time as the server sends times. */
export function nowText(d = dateNow()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A time `minutes` before (negative: after) now. */
export function minutesAgo(minutes: number): string {
  return nowText(new Date(timeNow() - minutes * 60000))
}
