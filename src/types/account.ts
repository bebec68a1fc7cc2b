import type { Get, NoParams, Post } from './paths'

/** Login by password (1) or by SMS code (2): `loginType` of the login call. */
export const LoginType = { password: 1, sms: 2 } as const
export type LoginTypeValue = (typeof LoginType)[keyof typeof LoginType]

/** What an SMS code is for (`bizType` of the SMS paths). */
export const SmsBizType = { register: 1, login: 2, recovery: 3, changePhone: 4, withdrawal: 5 } as const
export type SmsBizTypeValue = (typeof SmsBizType)[keyof typeof SmsBizType]

/** A login phone: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/

export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}

/** Passwords the account screens accept, in characters. */
export const PASSWORD_LENGTH = { min: 4, max: 12 } as const

/** The `data` of POST "/store/index/login". */
export interface LoginReply {
  /** true when the store may use the app. */
  enabled: boolean
  token: string
  /** The store owner's id. */
  owner: string | number
}

/** POST "/store/index/login". */
export interface LoginParams {
  phone: string
  loginType: LoginTypeValue
  secret: string
}

/** POST "/store/index/store/index/regist". `code` is the image code. */
export interface RegisterParams {
  phone: string
  smscode: string
  password: string
  code: string
}

/** POST "/api/password/smscode-update-password". `password` is a copy of `newPassword`. */
export interface RecoveryParams {
  phone: string
  smscode: string
  newPassword: string
  renewPassword: string
  code: string
  password: string
}

/** POST "/api/password/first-init-password". */
export interface FirstPasswordParams {
  password: string
  repassword: string
}

/** POST "/api/password/old-password-reset-password". */
export interface ChangePasswordParams {
  oldPassword: string
  password: string
  repassword: string
}

/** POST "/store/index/updatePhone". `code` is the SMS code sent to the old phone. */
export interface ChangePhoneParams {
  oldPhone: string
  code: string
  newPhone: string
  confirmNewPhone: string
}

/** The `data` of GET "/api/basic/widthdraw/cancelAccount". */
export interface CancelAccountReply {
  /** true: the account is cancelled. */
  status: boolean
  /** Why not, when it is not. */
  message: string
}

/** The paths that send an SMS code. */
export type SmsCodePath = '/api/public/smscode/sendsmscode' | '/api/public/smscode/send'

/** The account forms sent whole (`native`), each answering true when done (the withdrawal application too). */
export type AccountFormPath =
  | '/store/index/store/index/regist'
  | '/api/password/smscode-update-password'
  | '/api/password/first-init-password'
  | '/api/password/old-password-reset-password'
  | '/store/index/updatePhone'
  | '/store/order/withdraw'

/** The SMS paths: `code` is the image code (registration, login, recovery). */
export interface SmsParams {
  phone: string
  bizType: SmsBizTypeValue
  code?: string
}

declare module './paths' {
  interface ApiPaths {
    /** The image code's picture (an image address). */
    '/api/public/smscode/create-code': Get<NoParams, string>
    /** Registration and login codes. true: sent. */
    '/api/public/smscode/sendsmscode': Post<SmsParams, boolean>
    /** Recovery, phone change and withdrawal codes. true: sent. */
    '/api/public/smscode/send': Post<SmsParams, boolean>
    '/store/index/login': Post<LoginParams, LoginReply>
    '/store/index/store/index/regist': Post<RegisterParams, boolean>
    '/api/password/smscode-update-password': Post<RecoveryParams, boolean>
    '/api/password/first-init-password': Post<FirstPasswordParams, boolean>
    '/api/password/old-password-reset-password': Post<ChangePasswordParams, boolean>
    '/store/index/updatePhone': Post<ChangePhoneParams, boolean>
    /** The hotlines; the first is shown. */
    '/user/index/getCustomerServicePhone': Get<NoParams, string[]>
    '/api/basic/widthdraw/cancelAccount': Get<NoParams, CancelAccountReply>
  }
}
