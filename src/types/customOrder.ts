import type { Get, Id, Post } from './paths'

/**
 * A custom order's status: 1 待支付, 2 open for applications, 3 待服务, 4 已服务, 5 已完成,
 * 6 cancelled (the customer chose others), 7 awaiting the platform's review, 8 awaiting the
 * customer's choice, 9 rejected, 10 refunded.
 */
export type CustomOrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export interface CustomOrderTeacher {
  technicianName: string
  technicianImageUrl: string
  technicianId?: number
}

/** The customer's stars for the service, each 1 to 5. */
export interface CustomOrderEvaluation {
  comprehensive: number
  serviceAttitude: number
  professional: number
  dress: number
  punctualityRate: number
  serviceTime: number
  tools: number
}

/** A custom order, as seen by one teacher. */
export interface CustomOrderRecord {
  id: number
  serviceName: string
  serviceNum: number
  /** Yuan per person. */
  money: number
  /** Minutes. */
  time: number
  /** Applications are taken while `numberOfApplicants` is below this. */
  people: number
  numberOfApplicants: number
  orderServiceTime: string
  orderNo: string
  serviceAddress: string
  nickname: string
  headImageUrl: string
  phone: string
  description: string
  status: CustomOrderStatus
  /** Set once the viewing teacher has applied. */
  teacher: CustomOrderTeacher | null
  /** The viewing teacher's stars for the customer; 0 when not rated. */
  teacherGrade: number
  refundMoney: number
  refundReason: string
  technicianInfoList: CustomOrderTeacher[] | null
  technicianInfoServiceList: CustomOrderTeacher[] | null
  orderEvaluateDto: CustomOrderEvaluation | null
}

/** POST "/technician/order/modifyPersonalTailorsStatus": 8 applies (no grade), 5 rates. */
export interface CustomOrderChange {
  id: Id
  status: 8 | 5
  teacherGrade: number | ''
}

declare module './paths' {
  interface ApiPaths {
    '/technician/order/getCustomizeOrderDetailById': Get<{ id: Id }, CustomOrderRecord>
    '/technician/order/getCustomizeOrderReimburseDetailById': Get<{ id: Id }, CustomOrderRecord>
    '/technician/order/modifyPersonalTailorsStatus': Post<CustomOrderChange, boolean>
  }
}
