import type { Get, Id, NoParams, Post } from './paths'
import type { ServiceAddressRecord } from './place'
import type { TeacherCardRecord } from './teacher'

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

/** A store address of an in-store item. */
export type ItemAddressRecord = Omit<ServiceAddressRecord, 'id' | 'checked'> & { id?: ServiceAddressRecord['id'] }

/** An item with the fields only its own info carries. */
export interface ServiceItemDetail extends ServiceItemRecord {
  categoryId: number | null
  categoryName: string
  itemId: number | null
  itemName: string
  intro: string
  /** Contra-indications. */
  prompt: string
  /** Order notes, rich text from the server. */
  notice: string
  /** Served at the customer's place. */
  todoor: boolean
  /** Served at the store. */
  tostore: boolean
  addressesUpdateVoList: ItemAddressRecord[] | null
}

/** GET "/store/info/getServiceInfo". */
export interface ServiceInfoRecord {
  serviceProjectVo: ServiceItemDetail
  /** The teachers who may serve the item; null when none was chosen. */
  storeTeacherVos: TeacherCardRecord[] | null
  /** Their ids. */
  ownerList: number[] | null
  /** The item's store addresses; null when none. */
  addressIdList: number[] | null
}

/** A category or platform item the editor offers. */
export interface ServiceOptionRecord {
  id: number
  title: string
}

/** The reply of the option paths: the rows are in its `data`. */
export interface ServiceOptionList {
  data: ServiceOptionRecord[]
}

/** POST "/store/info/modifyService": an empty `id` creates the item. */
export interface ServiceItemBody {
  id: Id
  name: string
  /** The category's title. */
  name1: string
  /** The platform item's title. */
  name2: string
  categoryId: Id
  itemId: Id
  /** As typed. */
  price: string
  /** The duration's label, "30" to "180". */
  time: string
  intro: string
  prompt: string
  notice: string
  ownerList: Id[]
  imgs: string[]
  /** Body parts joined by "；". */
  part: string
  todoor: boolean
  tostore: boolean
  addressIdList: Id[]
  province: string
  city: string
  district: string
  detailadress: string
  location: { coordinates: number[]; type: 'point' }
}

/** Body parts the editor offers, in display order. */
export const BODY_PARTS = [
  '全身',
  '头部',
  '脸部',
  '肩颈',
  '四肢',
  '腋下',
  '背部',
  '腰部',
  '腹部',
  '臀部',
  '腿部',
  '脚部',
  '膝盖',
  '手肘',
  '胸部',
] as const

/** Durations the editor offers, in minutes. */
export const SERVICE_DURATIONS = ['30', '60', '90', '120', '150', '180'] as const

declare module './paths' {
  interface ApiPaths {
    '/api/service/store/default-service-list': Post<ServiceItemQuery, ServiceItemRecord[]>
    '/api/service/store/fast-enable-server': Post<StoreServiceSwitch, boolean>
    '/api/service/store/fast-close-server': Post<StoreServiceSwitch, boolean>
    '/api/service/store/enable-server': Post<TeacherServiceSwitch, boolean>
    '/api/service/store/close-server': Post<TeacherServiceSwitch, boolean>
    '/store/info/getServiceInfo': Get<{ serviceId: Id }, ServiceInfoRecord>
    /** The path carries the id: "/store/info/deleteService?serviceId=" + id. false: the item cannot be deleted. */
    '/store/info/deleteService': Get<{ serviceId: Id }, boolean>
    '/store/info/modifyService': Post<ServiceItemBody, boolean>
    '/api/public/category/query': Get<NoParams, ServiceOptionList>
    '/api/public/item/query': Get<NoParams, ServiceOptionList>
  }
}
