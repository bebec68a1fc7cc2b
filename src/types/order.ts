import type { Get, Id, Post } from './paths'

/**
 * An order's status code: 1 created, not paid; 2 paid, waiting for the store to accept; 3 accepted,
 * waiting to be served; 4 served; 5 completed; 6 rejected; 7 cancelled; 8 refunded because the
 * service ran out of time; 9 the customer asked for a refund; 10 refunded at the customer's request;
 * 100 pre-created, not paid. Each screen that shows orders has its own texts for them.
 */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 100

export const ORDER_STATUSES: readonly OrderStatus[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100]

/** An order of the store, as the order list and the order detail receive it. */
export interface OrderRecord {
  id: number
  orderNo: string
  status: OrderStatus
  /** Set only on an add-clock order ("加钟"). */
  oldId: number | null
  currentUserNickName: string
  currentUserPhoto: string
  currentUserPhone: string
  /** The customer's order count at the store; null counts as 1. */
  consumestoreordercount: number | null
  currentServiceName: string
  currentServiceTime: number
  currentServiceImage: string
  currentServicePrice: number
  province: string
  city: string
  district: string
  detailAddress: string
  selectServiceTime: string
  createdAt: string
  cost: number
  currentStorePhone: string
  blacklist: boolean
  couponMoney: number | null
  vipMoney: number | null
  kxPayMoney: number | null
  serviceDistance: number | null
  trafficExpense: number
  currentTeacherNickName: string
  currentTeacherPhone: string
  currentTeacherPhoto: string
  teacherClockInPhotos: string[] | null
  teacherOrderSetOutTime: string | null
  teacherOrderClockInTime: string | null
  clockInDetailAddress: string
  teacherConfirmStartTime: string | null
  teacherConfirmEndTime: string | null
  userConfirmEndTime: string | null
  refundMoney: number
  refundReason: string
  userApplyRefundTime: string
  storeRefundDoneTime: string
}

/** GET "/api/store/order/get-order-list": `status` 0 lists all. */
export interface OrderListQuery {
  status: 0 | OrderStatus
  page: number
  size: number
}

declare module './paths' {
  interface ApiPaths {
    '/api/store/order/get-order-list': Get<OrderListQuery, OrderRecord[]>
    '/api/order/get-order-detail-by-id': Get<{ orderId: Id }, OrderRecord>
    /** Accepting an order (`status` 3) is a GET. */
    '/store/order/modifyStatus': Get<{ id: Id; status: 3 }, boolean>
    /** The most that may be refunded, in yuan. */
    '/api/order/store/get-order-max-refund': Get<{ orderId: Id }, number>
    /** `userMoney` as typed. false: the store cannot refund it, the platform must. */
    '/api/store/store-refund-to-user': Post<{ userMoney: string; orderId: Id }, boolean>
    /** The privacy number that connects `phone` with the customer. */
    '/api/order/store/store-bind-user': Get<{ orderId: Id; phone: string }, string>
    /** Hands a waiting-to-be-served order to another teacher. */
    '/api/store/order/turn-order': Post<{ orderId: Id; teacherId: Id }, boolean>
    /** Assigns a teacher to an order; `type` 0 is a normal order. */
    '/store/order/turnOrder': Post<{ orderId: Id; teacherId: Id; type: 0 }, boolean>
  }
}
