import type { Get, Id, NoParams, Paging, Post } from './paths'

/** One teacher of the city ranking of recommended teachers. */
export interface RecommendedTeacherRecord {
  photo: string
  /** A "hot" teacher: an animated badge on the photo. */
  nothingWorried: boolean
  nickname: string
  /** Whole number; shown followed by ".0". */
  score: number
  city: string
  district: string
  /** The empty text when the teacher has joined no store. */
  name: string
  joinStoreName: string
  /** Recommendation points: what the ranking is ordered by. */
  recommend: number
}

/** A teacher who has joined no store, as the invitation list shows one. */
export interface UnboundTeacherRecord {
  id: number
  photo: string
  nickname: string
  phone: string
  province: string
  city: string
  district: string
}

/** The invitation list's query. */
export interface UnboundTeacherQuery {
  /** Nickname, phone or id text. */
  key: string
  /** Always the empty text. */
  sex: string
  province: string
  city: string
  district: string
  /** The three region names joined. */
  adressLabel: string
  page: number
  size: number
}

/** A page of the invitation list: its rows and the count of all rows of the query. */
export interface UnboundTeacherPage {
  data: UnboundTeacherRecord[]
  total: number
}

/** Each invitation costs the store this much (yuan). */
export const INVITE_FEE = 2

declare module './paths' {
  interface ApiPaths {
    /** The store's join code for new teachers. */
    '/store/info/addTechnician': Get<NoParams, string>
    '/api/store/store-query-recommend-teacher-list': Get<Paging & { city: string }, RecommendedTeacherRecord[]>
    '/store/info/teacherQuery': Post<UnboundTeacherQuery, UnboundTeacherPage>
    /** Charges the invitation and answers the number to call. */
    '/store/info/storeBindTeacher': Get<{ technicianId: Id }, string>
  }
}
