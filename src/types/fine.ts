/** A fine the platform put on the store. */
export interface FineRecord {
  storeName: string
  /** Yuan. */
  money: number
  reason: string
  createdAt: string
}
