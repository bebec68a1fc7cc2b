/**
 * Server replies as screens read them. A call through `H` that fails has already been told to the
 * owner by the client (the server's message, "服务端错误!", or the network failure), so a screen
 * only needs to know that it failed: `settled` resolves to the record, or to undefined then.
 */
import { isEnvelope, type RawReply } from '@/frame/http'

/**
 * The call's record, or undefined when the call failed (never a rejection). A success always
 * has a record: the client answers null for a reply without `data`.
 */
export function settled<T>(call: Promise<T>): Promise<T | undefined> {
  return call.then(
    (record) => record,
    () => undefined,
  )
}

/** What a screen makes of a reply it asked for whole (`native`). */
export interface NativeOutcome<T = unknown> {
  ok: boolean
  data: T | undefined
  /** The text to show when it failed. */
  message: string
}

/**
 * A native reply counts as success only with code 0 and a `data` that passes the screen's test;
 * anything else is a failure whose message is the server's, or "请求失败" when it gave none.
 */
export function judgeNative<T = unknown>(reply: RawReply | undefined, accept: (data: unknown) => boolean): NativeOutcome<T> {
  const env = reply?.data
  if (!isEnvelope(env)) return { ok: false, data: undefined, message: '请求失败' }
  const message = typeof env.message === 'string' ? env.message.trim() : ''
  const ok = env.code === 0 && accept(env.data)
  return { ok, data: ok ? (env.data as T) : undefined, message: message || '请求失败' }
}

/** `data` that is there at all (not null). A `data` that must not be empty: `isDone`. */
export const present = (data: unknown) => data !== null && data !== undefined

/** A reply's `data` that counts as "done": anything but null, false, 0 or the empty text. */
export function isDone(data: unknown): boolean {
  return data !== null && data !== undefined && data !== false && data !== 0 && data !== ''
}

/**
 * The rows of a reply that carries them in its `data`. A server that answers with the bare list
 * is read the same way; anything else has no rows.
 */
export function rowsIn<T>(reply: { data: T[] } | T[] | null | undefined): T[] {
  const rows: unknown = Array.isArray(reply) ? reply : reply?.data
  return Array.isArray(rows) ? (rows as T[]) : []
}
