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
