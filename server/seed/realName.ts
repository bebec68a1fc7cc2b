import { defineTable, type Db } from '../db'
import { DEMO_ACCOUNT_ID, DEMO_LOGIN } from './account'

/** An owner's real-name state; an account without a row has never been verified. */
export interface RealNameRow {
  accountId: number
  certified: boolean
  realname: string
  idno: string
  alipay: string
}

/** One verification attempt: registered by the app, consented at the provider, exchanged once. */
export interface CertAttemptRow {
  certId: string
  accountId: number
  userName: string
  certNo: string
  logonId: string
  /** Handed out by the provider once the owner consented; empty until then. */
  authCode: string
  /** Handed out for the code, once; empty until then. */
  accessToken: string
  /** The verification was asked for with the token: the attempt is spent. */
  done: boolean
}

/** How the stand-in's provider judges the next verifications: a reason refuses them. */
export interface ProviderState {
  refuse: string
}

declare module '../db' {
  interface Tables {
    realNames: RealNameRow[]
    certAttempts: CertAttemptRow[]
    provider: ProviderState
  }
}

/** The demo owner is verified; the other accounts are not. */
defineTable('realNames', () => [
  { accountId: DEMO_ACCOUNT_ID, certified: true, realname: '陈晓明', idno: '310106198506124733', alipay: DEMO_LOGIN.phone },
])
defineTable('certAttempts', () => [])
defineTable('provider', () => ({ refuse: '' }))

/** The account's row, made (not verified) when it has none. */
export function realNameOf(db: Db, accountId: number): RealNameRow {
  let row = db.realNames.find((r) => r.accountId === accountId)
  if (!row) db.realNames.push((row = { accountId, certified: false, realname: '', idno: '', alipay: '' }))
  return row
}

export function isCertified(db: Db, accountId: number): boolean {
  return db.realNames.some((r) => r.accountId === accountId && r.certified)
}
