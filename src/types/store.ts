import type { Get, NoParams, Post } from './paths'

/** A notice the home tab pops up; `data` is JSON text whose `file` is the notice's image. */
export interface StoreNotification {
  id: number | string
  title: string
  data: string
}

/** The store as GET "/store/index/info" answers it. */
export interface StoreRecord {
  id: number | string
  name: string
  avatar: string
  detailAddress: string
  /** true: open for business; false: resting. */
  serviceState: boolean
  teacherCount?: number
  acceptordercount?: number
  waitPayOrderCount?: number
  waitConfirmOrderCount?: number
  waitServiceOrderCount?: number
  waitRefundOrderCount?: number
  contactPhone: string
  /** true: order calls go to the teacher; false: to the merchant. */
  orderContactTeacher: boolean
  cityAgentStore: boolean
  agentCity: string
  score: number
  notification: StoreNotification | null
}

/** The body of POST "/api/store/info/modifyLocation". */
export interface StoreLocationBody {
  province: string
  city: string
  district: string
  detailAddress: string
  /** [longitude, latitude] */
  coordinates: [number, number]
}

declare module './paths' {
  interface ApiPaths {
    /** null: the owner has no store yet. */
    '/store/index/info': Get<NoParams, StoreRecord | null>
    /** true: open for business. */
    '/api/store/index/update-store-service-status': Post<{ serviceState: boolean }, boolean>
    '/api/store/info/modifyLocation': Post<StoreLocationBody, boolean>
  }
}
