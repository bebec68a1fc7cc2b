import type { Get, Id, Paging, Post } from './paths'

/** 0 "审核中", 1 "已通过", 2 rejected. */
export type TeacherAuditState = 0 | 1 | 2
/** 0 "休息中", 1 "待单中", 2 "服务中". */
export type TeacherServiceState = 0 | 1 | 2

/** A teacher of the store, as the teacher list (GET "/api/store/store-query-teacher-list") returns it. */
export interface TeacherRecord {
  id: number
  /** The legal name as verified; null or empty when not verified. */
  realname: string | null
  nickname: string
  photo: string
  phone: string
  gender: number
  age: number
  /** A "hot" teacher: a badge over the photo. */
  nothingWorried: boolean
  auditState: TeacherAuditState
  serviceState: TeacherServiceState
  enabled: boolean
  /** Real-name certified. */
  certified: boolean
  /** The teacher's commission share, a fraction between 0 and 1. */
  commissionRate: number
  acceptordercount: number
  /** Service items the teacher has switched on; null when none. */
  enableServiceCount: number | null
  /** yuan */
  balance: number
  teacherIntegral: number
  province: string
  city: string | null
  district: string
  detailAddress: string
  /** [longitude, latitude] (GCJ-02). */
  coordinates: [number, number]
}

/** Whether an order may be handed to this teacher now: enabled, approved and waiting for orders. */
export function canTakeOrder(t: Pick<TeacherRecord, 'enabled' | 'serviceState' | 'auditState'>): boolean {
  return t.enabled === true && t.serviceState === 1 && t.auditState === 1
}

/** A teacher as a simple card (POST "/store/info/storeTeacherList"). */
export interface TeacherCardRecord {
  id: number
  photo: string
  realname: string
  certified: boolean
  credentialsCert: boolean
  acceptordercount: number
  /** km */
  distance: number
  storeName: string | null
  interest: string[]
  /** 0 to 5 */
  level: number
  serviceState: TeacherServiceState
  /** Count of life photos. */
  imgNum: number
  province: string
  city: string
  district: string
  /** Tick while choosing; set on the device, never sent. */
  checked?: boolean
}

/** One row of the city table: the filter shows and sends `text`. */
export interface CityRecord {
  /** The administrative-division code (GB/T 2260). */
  citycode: string
  /** The city's short name. */
  text: string
  /** Upper-case pinyin initials of `text`. */
  pinyin: string
  /** The filter value; the screens set it to `text`. */
  value: string
}

/** One order of a teacher (a row of POST "/store/info/getTechnicianOrderVo"). */
export interface TeacherOrderRecord {
  id: number
  teacherId: number
  /** 0 a normal order, 1 a custom order. */
  type: 0 | 1
  status: number
  imgs: string[]
  serviceName: string
  headUrl: string
  personnelName: string
  /** yuan */
  money: number
  /** minutes */
  time: number
  serviceNum?: number
  numberOfApplicants?: number
  orderServiceTime: string
  orderNo: string
}

/** GET "/api/store/store-query-teacher-list": the store's teachers, filtered by what is given. */
export interface TeacherListQuery extends Paging {
  realname?: string
  /** Empty: every city. */
  city?: string
  /** Empty: every state. */
  auditState?: TeacherAuditState | '' | `${TeacherAuditState}`
  recommend?: string
  score?: string
  sex?: string
}

declare module './paths' {
  interface ApiPaths {
    '/api/store/store-query-teacher-list': Get<TeacherListQuery, TeacherRecord[]>
    /** Not paged; `name` searches the legal name. */
    '/store/info/storeTeacherList': Post<{ auditState?: Id; name?: string }, TeacherCardRecord[]>
  }
}
