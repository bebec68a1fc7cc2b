import type { Get, Id, Paging, Post } from './paths'

/** A customer on the store's blacklist. */
export interface BlacklistRecord {
  /** The entry's id: what a removal names. */
  id: number
  userPhone: string
  reason: string
  createdAt: string
}

declare module './paths' {
  interface ApiPaths {
    '/api/order/store/get-blacklist': Get<Paging, BlacklistRecord[]>
    /** `id` is the entry's; false: no such entry on the store's list. */
    '/api/order/store/delete-blacklist-by-id': Post<{ id: Id }, boolean>
    /** The customer of the order goes on the list. */
    '/api/order/store/add-blacklist': Post<{ orderId: Id; reason: string }, boolean>
    /** `id` is the order's: its customer comes off the list. */
    '/api/order/store/delete-blacklist-by-order': Post<{ id: Id }, boolean>
  }
}
