import type { Get, Post } from './paths'

/** A ticket to post one file to the object store. */
export interface UploadTicketRecord {
  /** The address to post the file to. */
  action: string
  /** Posted as the form field `key`. */
  resourceKey: string
  /** Posted as the form field `token`; good for one upload. */
  uploadToken: string
  /** Stored objects are fetched at this prefix followed by their key. */
  accessUrl: string
  /** Batch tickets only: the file name asked for, given back unchanged. */
  filename?: string
}

/** The object store's answer to a successful upload. */
export interface StoredObjectAnswer {
  key: string
}

/** Feedback pictures may be this large; the other grids allow 5 MB. */
export const FEEDBACK_IMAGE_MAX = 10485760
export const IMAGE_MAX = 5242880

declare module './paths' {
  interface ApiPaths {
    '/api/public/qiniu/uptoken': Get<{ filename: string }, UploadTicketRecord>
    /** One ticket per entry, in the same order, each with its `filename`. */
    '/api/public/qiniu/uptoken-batch': Post<{ data: { filename: string }[] }, UploadTicketRecord[]>
  }
}
