/** An order's status code. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 100

export const ORDER_STATUSES: readonly OrderStatus[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100]

/** An order of the store, as the order list and the order detail receive it. */
export interface OrderRecord {
  id: number
  orderNo: string
  status: OrderStatus
  /** Set only on an add-clock order. */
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
