import type { Get, NoParams } from './paths'

/** A recorded call made for one of the store's orders. */
export interface CallRecordingRecord {
  /** The audio file. */
  url: string
  remark: string
  createdAt: string
  orderNo: string
}

declare module './paths' {
  interface ApiPaths {
    /** All of them, not paged. */
    '/api/store/recoding/get-teacher-recoding': Get<NoParams, CallRecordingRecord[]>
  }
}
