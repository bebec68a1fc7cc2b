import type { Get, Id, NoParams, Paging, Post } from './paths'
import type { ServiceItemRecord } from './serviceItem'

/** The store's basic data, as GET "/store/index/detailInfo" answers it. */
export interface MerchantBasicRecord {
  name: string
  avatar: string
  /** Real-name verification passed. */
  certified: boolean
  /** Addresses of the qualification certificates. */
  certificateUrl: string[] | null
  /** Addresses of the business-licence images, joined by ",". */
  licenseUrl: string | null
}

/**
 * The body of POST "/store/index/modifyStore". The location fields go only with a registration:
 * the form has no control for them, and an edit must not write them over the store's real place.
 */
export interface MerchantBasicBody {
  name: string
  city?: string
  province?: string
  district?: string
  certified: boolean
  /** Always the empty text. */
  id: ''
  certificateUrl: string[]
  /** Joined by ",". */
  licenseUrl: string
  avatar: string
  /** [longitude, latitude] */
  coordinates?: [number, number]
}

/** The longest store name the server takes, in characters. */
export const STORE_NAME_MAX = 30

/**
 * What the server says of a store name it refuses (blank, too long, or with "<" or ">"), or
 * undefined for one it takes. The app asks before uploading anything, in the server's words.
 */
export function storeNameFault(name: string): string | undefined {
  const s = name.trim()
  if (!s) return '店铺名称不能为空'
  if ([...s].length > STORE_NAME_MAX) return `店铺名称不能超过${STORE_NAME_MAX}个字`
  if (/[<>]/.test(s)) return '店铺名称格式不正确'
  return undefined
}

/** The licence grid holds one image, the certificate grid two. */
export const LICENCE_MAX = 1
export const CERTIFICATE_MAX = 2

/** A teacher of the store on its detail screen. */
export interface StorePhotoRecord {
  /** The teacher's id. */
  owner: Id
  photo: string
  name: string
}

/** GET "/store/index/queryStore". */
export interface StoreDetailRecord {
  name: string
  /** Two hour labels joined by "-", e.g. "09:00-21:00"; empty until set. */
  time: string
  namePhotoVos: StorePhotoRecord[]
  serviceProjectVos: ServiceItemRecord[]
}

/** A working-time label: "00:00" to "24:00", hour by hour. */
export const HOUR_LABELS = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`)

/** 100: first-level agent; null: an ordinary user; any other value: second-level agent. */
export type AgentGrade = number | null

export function agentGradeText(grade: AgentGrade | undefined): string {
  if (grade === null || grade === undefined) return '普通用户'
  return grade === 100 ? '一级代理' : '二级代理'
}

/** A user the owner invited. */
export interface InvitedUserRecord {
  photo: string
  nickname: string
  createdAt: string
  qyAgentGrand: AgentGrade
  orderCount: number
  invitationCount: number
}

/** A commission credited to the owner. */
export interface CommissionRecord {
  photo: string
  /** The kind of commission, as the server words it. */
  type: string
  updatedAt: string
  /** Yuan. */
  cost: number
}

/** GET "/api/qyagent/user/get-qyagent-money-info": one page of commissions. */
export interface CommissionInfo {
  incomeDetail: CommissionRecord[]
}

declare module './paths' {
  interface ApiPaths {
    '/store/index/detailInfo': Get<NoParams, MerchantBasicRecord>
    '/store/index/modifyStore': Post<MerchantBasicBody, boolean>
    '/store/index/queryStore': Get<NoParams, StoreDetailRecord>
    '/store/index/updateTime': Get<{ time: string }, boolean>
    '/api/qyagent/user/query-invitation-user-list': Get<Paging, InvitedUserRecord[]>
    '/api/qyagent/user/get-qyagent-money-info': Get<Paging, CommissionInfo>
  }
}
