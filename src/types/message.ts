import type { PageRecord } from './envelope'
import type { Get, Id, NoParams, Paging, Post } from './paths'

/** "order" opens the order; "platformannouncement" the announcements; anything else nothing. */
export type NotificationType = 'order' | 'platformannouncement' | (string & {})

export interface NotificationRecord {
  id: number
  title: string
  summary: string
  createdAt: string
  read: boolean
  type: NotificationType
  /** For type "order": the order's id. */
  data: number | string | null
}

export interface AnnouncementRecord {
  id: number
  title: string
  updatedAt: string
  /** The announcement itself, an image. */
  file: string
}

/** One earlier feedback of the owner, with the platform's reply once there is one. */
export interface FeedbackRecord {
  id: number
  nickname: string
  /** null: the app's default avatar is shown. */
  currentUserPhoto: string | null
  createdAt: string
  info: string
  images: string[]
  reply: string | null
  replyTime: string | null
}

/** The body of POST "/api/user/add-feedback". */
export interface FeedbackBody {
  info: string
  type: 'store'
  images: string[]
}

declare module './paths' {
  interface ApiPaths {
    /** The count of unread notifications. */
    '/api/notification/get-user-unread-count': Get<NoParams, number>
    '/api/notification/get-store-notification': Get<Paging, PageRecord<NotificationRecord>>
    '/api/notification/read-notification-by-id': Get<{ id: Id }, boolean>
    '/api/notification/fast-read': Get<NoParams, boolean>
    '/api/notification/delete-notification': Get<{ id: Id }, boolean>
    '/api/store/platform-announcement/get-all-list': Get<Paging, AnnouncementRecord[]>
    '/api/user/add-feedback': Post<FeedbackBody, boolean>
    '/api/user/get-owner-feedback': Get<NoParams, FeedbackRecord[]>
  }
}
