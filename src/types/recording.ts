/** A recorded call made for one of the store's orders. */
export interface CallRecordingRecord {
  /** The audio file. */
  url: string
  remark: string
  createdAt: string
  orderNo: string
}
