/** 0 "审核中", 1 "已通过", 2 rejected. */
export type TeacherAuditState = 0 | 1 | 2
/** 0 "休息中", 1 "待单中", 2 "服务中". */
export type TeacherServiceState = 0 | 1 | 2

/** A teacher of the store. */
export interface TeacherRecord {
  id: number
  realname: string
  nickname: string
  photo: string
  phone: string
  gender: number
  age: number
  auditState: TeacherAuditState
  serviceState: TeacherServiceState
  enabled: boolean
  /** The store's share of the teacher's orders, in percent. */
  commissionRate: number
  acceptordercount: number
  province: string
  city: string
  district: string
  detailAddress: string
  /** [longitude, latitude] (GCJ-02). */
  coordinates: [number, number]
}
