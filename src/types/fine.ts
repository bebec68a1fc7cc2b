import type { Get, Paging } from './paths'

/** A fine the platform put on the store. */
export interface FineRecord {
  storeName: string
  /** Yuan. */
  money: number
  reason: string
  createdAt: string
}

declare module './paths' {
  interface ApiPaths {
    '/api/store/fines/get-platform-fines-records': Get<Paging, FineRecord[]>
  }
}
