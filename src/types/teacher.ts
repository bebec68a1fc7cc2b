import type { Get, Id, NoParams, Paging, Post } from './paths'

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
  /** [longitude, latitude] (GCJ-02); null for a teacher without a location. */
  coordinates: [number, number] | null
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

/** A teacher's paid ranking in the city. */
export interface RankingRecord {
  recommend: number
  /** The points of the teacher just above; null when this teacher is first. */
  preRecommend: number | null
  ranking: number
}

/** One teacher of the distribution map. */
export interface TeacherPlaceRecord {
  id: number
  realname: string | null
  photo: string
  /** [longitude, latitude], or null without a location. */
  coordinates: [number, number] | null
}

/** A teacher's profile as the profile screen shows it. */
export interface TeacherProfileRecord {
  id: number
  photo: string
  realname: string | null
  nickname: string
  phone: string
  /** "男" or "女". */
  sex: string
  detailAddress: string
  certificate: string[] | null
  /** The ID card's front first, its back second. */
  idImg: string[] | null
  images: string[] | null
}

/** A teacher's own profile as the membership application loads and sends it back for review. */
export interface MembershipApplication {
  nickname: string
  sex: string
  city: string
  province: string
  district: string
  detailAddress: string
  /** [longitude, latitude], or empty. */
  coordinates: number[]
  /** [front, back]; each side's addresses joined by ",". */
  idImg: string[] | null
  photo: string
  certified: boolean
  id: Id
  images: string[] | null
  certificate: string[] | null
}

/** The teacher's new location (POST "/store/info/modifyTeacherLocation"). */
export interface TeacherLocationBody {
  province: string
  city: string
  district: string
  /** [longitude, latitude] */
  coordinates: [number, number]
  detailAddress: string
  id: Id
}

/** A page of a teacher's orders. */
export interface TeacherOrderPage {
  total: number
  data: TeacherOrderRecord[]
}

/** A withdrawal that the owner files for a teacher. */
export interface TeacherWithdrawBody {
  amount: string
  /** Always 2: Alipay. */
  method: 2
  /** The teacher's phone. */
  account: string
  password: string
  /** The teacher's id. */
  userId: Id
}

/** One change of a teacher's points. */
export interface PointsEntry {
  title: string
  /** As the server writes it ("+20", "-5"). */
  change: string
  createdAt: string
  remark: string
}

/** A teacher's points and figures for one month, with one page of entries. */
export interface TeacherPointsRecord {
  teacherIntegral: number
  serviceCount: number
  serviceMoney: number
  tripMoney: number
  addClockCount: number
  addClockMoney: number
  /** A fraction. */
  addClockRate: number
  rechargeCount: number
  rechargeMoney: number
  records: PointsEntry[]
}

declare module './paths' {
  interface ApiPaths {
    '/api/store/store-query-teacher-list': Get<TeacherListQuery, TeacherRecord[]>
    /** `serviceState` as text ("0", "1", "2"). */
    '/api/store/modify-teacher-service-state': Get<{ serviceState: `${TeacherServiceState}`; teacherId: Id }, boolean>
    /** `commissionRate` as entered. */
    '/api/store/update-teacher-commission-rate': Post<{ teacherId: Id; commissionRate: string }, boolean>
    '/api/store/query-teacher-recommend-info': Get<{ teacherId: Id }, RankingRecord>
    '/api/store/teacher/unbind': Post<{ id: Id }, boolean>
    /** A comment of the store on a teacher. */
    '/api/store/comment/mock-comment': Post<{ teacherId: Id; message: string; images: string[] }, boolean>
    '/api/store/query-teacher-city-distribution': Get<NoParams, TeacherPlaceRecord[]>
    '/store/info/getTechnicianInfoById': Get<{ id: Id }, TeacherProfileRecord>
    '/store/info/modifyTeacherLocation': Post<TeacherLocationBody, boolean>
    '/technician/info/getTechnicianPersonalInfoById': Get<{ teacherId: Id }, MembershipApplication>
    /** Sends the teacher's profile for review. */
    '/technician/info/applicationsForMembership': Post<MembershipApplication, boolean>
    '/store/info/getTechnicianOrderVo': Post<{ page: number; size: number; id: Id; orderId: string }, TeacherOrderPage>
    /** Asked with `native`: a refusal comes back as an envelope with a null `data`. */
    '/api/store/apply-teacher-withdraw': Post<TeacherWithdrawBody, boolean | null>
    /** `date` null: this month; else the first day of a month, "2026-1-01". */
    '/api/store/integral/get-teacher-integral-records': Get<Paging & { date: string | null; teacherId: Id }, TeacherPointsRecord>
    /** Not paged; `name` searches the legal name. */
    '/store/info/storeTeacherList': Post<{ auditState?: Id; name?: string }, TeacherCardRecord[]>
  }
}
