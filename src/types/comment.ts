/** A customer's comment on one of the store's orders. */
export interface CommentRecord {
  orderId: number
  currentTeacherPhoto: string
  currentTeacherNickName: string
  /** Stars, 1 to 5. */
  serviceAttitude: number
  serviceTime: number
  tools: number
  message: string
  /** The customer's photos; may be empty. */
  images: string[]
  currentServiceImage: string
  currentServiceName: string
  /** Minutes. */
  currentServiceTime: number
  createdAt: string
}
