import type { Get, NoParams, Post } from './paths'

/** The store owner's real-name state. */
export interface RealNameRecord {
  certified: boolean
  /** The verified name; empty until verified. */
  realname: string
  /** The verified ID number. */
  idno: string
  /** The verified Alipay account. */
  alipay: string
  /** Why a verification failed (GET "/store/aliyun/nameAuth" only). */
  reason?: string
}

/** The verification kind the merchant app sends: always 2. */
export const CERT_TYPE = 2

/** The body of POST "/store/aliyun/prenameAuth". */
export interface RealNameForm {
  userName: string
  certNo: string
  logonId: string
  type: typeof CERT_TYPE
}

/** The app's own scheme: the provider's return page reopens the app through it. */
export const APP_SCHEME = 'qelmStore'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/**
 * A mainland resident identity-card number: 18 characters (region, birth date, sequence and the
 * check character of GB 11643), or the old 15 digits with a two-digit year.
 */
export function isIdCardNo(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const s = value.toUpperCase()
  if (/^[1-9]\d{14}$/.test(s)) return isDate(1900 + Number(s.slice(6, 8)), Number(s.slice(8, 10)), Number(s.slice(10, 12)))
  if (!/^[1-9]\d{16}[\dX]$/.test(s)) return false
  const y = Number(s.slice(6, 10))
  if (y < 1900 || !isDate(y, Number(s.slice(10, 12)), Number(s.slice(12, 14)))) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** An ID number as the screens show it once verified: the first and last four, the rest hidden. */
export function maskIdNo(idno: unknown): string {
  const s = typeof idno === 'string' ? idno.trim() : ''
  if (s.length <= 8) return '*'.repeat(s.length)
  return `${s.slice(0, 4)}${'*'.repeat(s.length - 8)}${s.slice(-4)}`
}

declare module './paths' {
  interface ApiPaths {
    '/store/aliyun/userAuthInfo': Get<NoParams, RealNameRecord>
    /** The certification id of the attempt; null: refused. */
    '/store/aliyun/prenameAuth': Post<RealNameForm, string | null>
    /** The access token for the provider's authorisation code; null: none. */
    '/store/aliyun/token': Get<{ code: string; type: typeof CERT_TYPE; grantType: 'authorization_code' }, string | null>
    '/store/aliyun/nameAuth': Get<{ accessToken: string; verifyId: string; type: typeof CERT_TYPE }, RealNameRecord>
    '/api/user/aliyun/cancel-name-auth': Post<NoParams, boolean>
  }
}
