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
