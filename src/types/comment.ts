import type { Get, Id, Paging } from './paths'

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

/** GET "/api/store/comment/store-owner-comment": the store's comments, or one teacher's. */
export interface CommentQuery extends Paging {
  type: 'store'
  storeId: Id
  /** Empty: all of the store's. */
  teacherId: Id
}

declare module './paths' {
  interface ApiPaths {
    '/api/store/comment/store-owner-comment': Get<CommentQuery, CommentRecord[]>
  }
}
