import type { Get, Id, NoParams, Paging, Post } from './paths'

/** A material a city-agent store sells to teachers. */
export interface MaterialRecord {
  id: number
  name: string
  image: string
  /** Yuan per unit. */
  price: number
  /** One character, such as "瓶". */
  unit: string
  /** Stock. */
  count: number
  /** Off the shelf. */
  remove: boolean
}

/** A material as the popup sends it; `id` is empty for a new one. Fields as entered. */
export interface MaterialBody {
  count: string
  id: Id | ''
  image: string
  name: string
  price: string
  remove: boolean
  unit: string
}

/** 0 paid ("已结算"), 1 received ("已收到"), 8 refunded ("已退款"). */
export type MaterialOrderStatus = 0 | 1 | 8

export interface MaterialOrderLineRecord {
  id: number
  image: string
  name: string
  /** Yuan per piece. */
  price: number
  count: number
}

export interface MaterialOrderRecord {
  id: number
  teacherName: string
  teacherPhone: string
  status: MaterialOrderStatus
  matters: MaterialOrderLineRecord[]
  /** The order's total, yuan. */
  price: number
  /** Pieces in the order. */
  count: number
  /** Where the order is picked up. */
  company: string
  /** When it was paid. */
  createdAt: string
  refundTime: string | null
}

export interface MaterialOrderQuery extends Paging {
  status: 0 | 8
}

declare module './paths' {
  interface ApiPaths {
    '/api/matter/store/get-matter-list': Get<NoParams, MaterialRecord[]>
    /** Truthy: saved. */
    '/api/matter/store/add-matter': Post<MaterialBody, boolean>
    '/api/matter/store/update-matter': Post<MaterialBody, boolean>
    '/api/matter/order/store/get-matter-order-list': Get<MaterialOrderQuery, MaterialOrderRecord[]>
    /** Truthy: refunded. */
    '/api/matter/order/store/refund-matter': Post<{ matterOrderId: Id }, boolean>
  }
}
