import type { Get } from './paths'

/** 4 booking notes, 8 privacy policy, 11 refund notes. */
export type NoticeType = 4 | 8 | 11

export const NoticeTypes = { bookingNotes: 4, privacyPolicy: 8, refundNotes: 11 } as const

/** One row of the notice texts of a type; screens show the first row's `content` (HTML). */
export interface NoticeTextRecord {
  id: number
  type: number
  title: string
  content: string
}

declare module './paths' {
  interface ApiPaths {
    /** Public: read before any login. */
    '/api/notice/app/get-notice-list-by-type': Get<{ type: NoticeType }, NoticeTextRecord[]>
  }
}
