/**
 * Every path of the merchant API, once: its verb, the parameters a caller passes and the `data`
 * of its reply. The client (`H.get/post/del`) and the stand-in's router are both typed by it, so
 * a path or a field that drifts on one side fails the type check.
 *
 * A family lists its own paths from its own file in `src/types/` by merging into `ApiPaths`:
 *
 *   declare module './paths' {
 *     interface ApiPaths {
 *       '/api/order/store/get-blacklist': Get<Paging, BlacklistRecord[]>
 *       '/api/order/store/delete-blacklist-by-id': Post<{ id: Id }, boolean>
 *     }
 *   }
 *
 * A path has one verb: a second entry for the same path with other types fails the check.
 * `deviceId` and `channel` are added by the client and are not listed. A GET path that carries a
 * query in its spelling ("/store/info/deleteService?serviceId=") is listed under the bare path with
 * the query's names as its params (`Get<{ serviceId: Id }, boolean>`): the client puts GET params
 * into the query first, so `H.get('/store/info/deleteService', { serviceId })` sends the very same
 * address. Services that speak no envelope (object store, geocoding, media) are not listed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiPaths {}

export type Verb = 'GET' | 'POST' | 'DELETE'

export interface PathEntry<V extends Verb = Verb, P = unknown, R = unknown> {
  verb: V
  params: P
  /** The envelope's `data` on success. */
  reply: R
}

export type Get<P, R> = PathEntry<'GET', P, R>
export type Post<P, R> = PathEntry<'POST', P, R>
export type Del<P, R> = PathEntry<'DELETE', P, R>

/** The params of a path that takes none. */
export type NoParams = Record<string, never>
/** An id as the screens hold it: a number from a record, or the text of a route's query. */
export type Id = number | string
/** The page (from 1) and page size of the paged paths that name their size `limit`. */
export interface Paging {
  page: number
  limit: number
}

/** The paths of map `M` that take verb `V`. */
export type PathsIn<M, V extends Verb> = { [K in keyof M]: M[K] extends { verb: V } ? K : never }[keyof M] & string
export type ParamsIn<M, K extends keyof M> = M[K] extends { params: infer P } ? P : never
export type ReplyIn<M, K extends keyof M> = M[K] extends { reply: infer R } ? R : never

export type PathOf<V extends Verb> = PathsIn<ApiPaths, V>
export type ParamsOf<K extends keyof ApiPaths> = ParamsIn<ApiPaths, K>
export type ReplyOf<K extends keyof ApiPaths> = ReplyIn<ApiPaths, K>
