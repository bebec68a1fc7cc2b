/** The body of every reply of the merchant API server. */
export interface EnvelopeRecord<T = unknown> {
  /** 0 success; 401 the login is no longer valid; anything else a failure. */
  code: number
  /** Text to show when the call failed; may be empty. */
  message: string
  data: T
}

/** A page of rows, as the paged list paths answer. */
export interface PageRecord<T> {
  data: T[]
  total: number
  page: number
  limit: number
}
