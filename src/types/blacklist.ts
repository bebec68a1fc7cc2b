/** A customer on the store's blacklist. */
export interface BlacklistRecord {
  /** The entry's id: what a removal names. */
  id: number
  userPhone: string
  reason: string
  createdAt: string
}
