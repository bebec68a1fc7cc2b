import type { Id, Post } from './paths'

/** An add-clock item: an extension that can be booked on top of a running service. */
export interface AddClockItemRecord {
  icon: string
  title: string
  /** Yuan for one extension. */
  price: number
  /** Minutes. */
  time: number
}

/** 100 SPA, 200 推拿理疗, 300 采耳. */
export type ServiceGroup = 100 | 200 | 300

/** A service item as the server lists it. */
export interface ServiceItemRecord {
  id: number
  name: string
  imgs: string[]
  /** Minutes. */
  time: number
  /** Yuan. */
  price: number
  enableCount: number
  closeCount: number
  completeOrders: number
  /** Body parts separated by "；" (or other punctuation); null when the item names none. */
  part: string | null
  /** On at the level that was asked for (the store's, or one teacher's). */
  enabled: boolean
  addClockInfo: AddClockItemRecord[]
}

/** A service item as the screens hold it: `part` already split into labels. */
export type ServiceItemRow = Omit<ServiceItemRecord, 'part'> & { part: string[] | null }

/** POST "/api/service/store/default-service-list": the store's items, or (with `teacherId`) one teacher's. */
export interface ServiceItemQuery {
  storeId?: Id
  /** null or absent: every group. */
  serviceGroup?: ServiceGroup | null
  teacherId?: Id
}

/** The store-level switch of an item. */
export interface StoreServiceSwitch {
  defaultServerId: Id
  storeId: Id
}

/** One teacher's switch of an item. */
export interface TeacherServiceSwitch {
  defaultServerId: Id
  teacherId: Id
}

declare module './paths' {
  interface ApiPaths {
    '/api/service/store/default-service-list': Post<ServiceItemQuery, ServiceItemRecord[]>
    '/api/service/store/fast-enable-server': Post<StoreServiceSwitch, boolean>
    '/api/service/store/fast-close-server': Post<StoreServiceSwitch, boolean>
    '/api/service/store/enable-server': Post<TeacherServiceSwitch, boolean>
    '/api/service/store/close-server': Post<TeacherServiceSwitch, boolean>
  }
}
