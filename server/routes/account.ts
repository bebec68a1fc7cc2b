import { randomInt } from 'node:crypto'
import type { Account } from '../kit'
import { ApiError, bad, PHONE, timeNow, type Req, type RouteModule } from '../kit'
import type { Db } from '../db'
import { imageCodePicture, newImageCodeText } from '../account/imageCode'
import { newToken } from './frame'
import { PASSWORD_LENGTH, SmsBizType, type CancelAccountReply, type LoginReply } from '../../src/types/account'

/** An SMS code is good for five minutes, and for three wrong tries. */
const SMS_LIFETIME_MS = 5 * 60 * 1000
const SMS_MAX_MISSES = 3
/** Order states that keep an account from being cancelled: waiting, booked, refund pending. */
const OPEN_ORDER_STATES = [2, 3, 9]

const SMS_PURPOSE: Record<number, string> = {
  [SmsBizType.register]: '注册',
  [SmsBizType.login]: '登录',
  [SmsBizType.recovery]: '找回密码',
  [SmsBizType.changePhone]: '修改手机号',
  [SmsBizType.withdrawal]: '提现',
}

/** The live account that logs in with this phone (cancelled ones are gone). */
export function accountByPhone(db: Db, phone: string): Account | undefined {
  return db.accounts.find((a) => a.phone === phone && !a.cancelled)
}

function phoneOf(req: Req, name = 'phone', label = '手机号'): string {
  return req.str(name, label, { pattern: PHONE, patternMessage: '请输入合法手机号' })
}

/** Control, format and unassigned characters: none of them can be typed as a password. */
const UNPRINTABLE = /\p{C}/u

/** A password as typed: never trimmed, 4 to 12 printable characters. */
function passwordOf(req: Req, name: string, label = '密码'): string {
  const v = req.raw(name)
  if (v === undefined || v === null || v === '') throw bad(`${label}不能为空`)
  if (typeof v !== 'string') throw bad(`${label}格式不正确`)
  const n = [...v].length
  if (n < PASSWORD_LENGTH.min || n > PASSWORD_LENGTH.max) throw bad(`密码在${PASSWORD_LENGTH.min}-${PASSWORD_LENGTH.max}个字符`)
  if (UNPRINTABLE.test(v)) throw bad(`${label}不能包含不可打印的字符`)
  return v
}

function bizTypeOf(req: Req, allowed: number[]): number {
  const t = req.int('bizType', '验证码类型')
  if (!allowed.includes(t)) throw bad('验证码类型不正确')
  return t
}

/** The image code last shown to this device must match; it is spent by the attempt either way. */
function spendImageCode(req: Req): void {
  const typed = req.str('code', '图文码', { max: 10 })
  const deviceId = req.str('deviceId', '设备标识', { max: 128 })
  const at = req.db.imageCodes.findIndex((r) => r.deviceId === deviceId)
  const row = at >= 0 ? req.db.imageCodes[at] : undefined
  if (at >= 0) req.db.imageCodes.splice(at, 1)
  if (!row || row.code.toLowerCase() !== typed.toLowerCase()) throw bad('图文码错误，请重新输入')
}

/** Checks an SMS code and spends it; a wrong one counts toward spending it. */
export function takeSmsCode(db: Db, phone: string, bizType: number, code: string): void {
  const now = timeNow()
  db.smsCodes = db.smsCodes.filter((r) => now - r.at < SMS_LIFETIME_MS && r.misses < SMS_MAX_MISSES)
  const row = [...db.smsCodes].reverse().find((r) => r.phone === phone && r.bizType === bizType)
  if (!row) throw bad('验证码错误或已过期')
  if (row.code !== code) {
    row.misses += 1
    throw bad('验证码错误或已过期')
  }
  db.smsCodes.splice(db.smsCodes.indexOf(row), 1)
}

function smsCodeOf(req: Req, name: string): string {
  return req.str(name, '验证码', { max: 10 })
}

const routes: RouteModule = (r) => {
  function sendSms(req: Req, phone: string, bizType: number): true {
    const code = String(randomInt(1000000)).padStart(6, '0')
    req.db.smsCodes.push({ phone, bizType, code, at: timeNow(), misses: 0 })
    // Nothing is sent: whoever runs the stand-in reads the code here.
    r.log(`[sms] ${SMS_PURPOSE[bizType] ?? bizType} ${phone}: ${code}`)
    return true
  }

  r.get(
    '/api/public/smscode/create-code',
    (req) => {
      const deviceId = req.str('deviceId', '设备标识', { max: 128 })
      const code = newImageCodeText()
      req.db.imageCodes = req.db.imageCodes.filter((x) => x.deviceId !== deviceId)
      req.db.imageCodes.push({ deviceId, code, at: timeNow() })
      return imageCodePicture(code)
    },
    { public: true },
  )

  // Registration and login: always after an image code.
  r.post(
    '/api/public/smscode/sendsmscode',
    (req) => {
      const phone = phoneOf(req)
      const bizType = bizTypeOf(req, [SmsBizType.register, SmsBizType.login])
      spendImageCode(req)
      const known = !!accountByPhone(req.db, phone)
      if (bizType === SmsBizType.register && known) throw bad('该手机号已注册，请直接登录')
      if (bizType === SmsBizType.login && !known) throw bad('该手机号未注册')
      return sendSms(req, phone, bizType)
    },
    { public: true },
  )

  // Recovery (with an image code), phone change and withdrawal (both need the login).
  r.post(
    '/api/public/smscode/send',
    (req) => {
      const phone = phoneOf(req)
      const bizType = bizTypeOf(req, [SmsBizType.recovery, SmsBizType.changePhone, SmsBizType.withdrawal])
      if (bizType === SmsBizType.recovery) {
        spendImageCode(req)
        if (!accountByPhone(req.db, phone)) throw bad('该手机号未注册')
        return sendSms(req, phone, bizType)
      }
      if (!req.session) throw new ApiError(401, '登录已失效，请重新登录')
      // The phone-change code goes only to the phone this account logs in with.
      if (bizType === SmsBizType.changePhone && phone !== req.account.phone) throw bad('原手机号不正确')
      return sendSms(req, phone, bizType)
    },
    { public: true },
  )

  r.post(
    '/store/index/login',
    (req): LoginReply => {
      const phone = phoneOf(req)
      const loginType = req.int('loginType', '登录方式')
      if (loginType !== 1 && loginType !== 2) throw bad('登录方式不正确')
      let account: Account | undefined
      if (loginType === 1) {
        const secret = req.raw('secret')
        if (typeof secret !== 'string' || secret === '') throw bad('密码不能为空')
        account = accountByPhone(req.db, phone)
        if (!account || account.password !== secret) throw bad('手机号或密码错误')
      } else {
        const secret = smsCodeOf(req, 'secret')
        account = accountByPhone(req.db, phone)
        if (!account) throw bad('该手机号未注册')
        takeSmsCode(req.db, phone, SmsBizType.login, secret)
      }
      const store = account.storeId === null ? undefined : req.db.stores.find((s) => s.id === account.storeId)
      // A store the platform has disabled gets no session.
      if (store && !store.enabled) return { enabled: false, token: '', owner: account.id }
      const token = newToken()
      req.db.sessions.push({ token, accountId: account.id })
      return { enabled: true, token, owner: account.id }
    },
    { public: true },
  )

  // The path holds "/store/index" twice: that is how the server names it.
  r.post(
    '/store/index/store/index/regist',
    (req) => {
      const phone = phoneOf(req)
      const smscode = smsCodeOf(req, 'smscode')
      const password = passwordOf(req, 'password')
      req.str('code', '图文码', { optional: true, max: 10 })
      if (accountByPhone(req.db, phone)) throw bad('该手机号已注册，请直接登录')
      takeSmsCode(req.db, phone, SmsBizType.register, smscode)
      const id = req.db.seq.next()
      req.db.accounts.push({ id, phone, password, storeId: null, wechatUnionId: '', cancelled: false })
      return true
    },
    { public: true },
  )

  r.post(
    '/api/password/smscode-update-password',
    (req) => {
      const phone = phoneOf(req)
      const smscode = smsCodeOf(req, 'smscode')
      const newPassword = passwordOf(req, 'newPassword')
      if (req.raw('renewPassword') !== newPassword) throw bad('两次输入的密码不一致')
      if (req.has('password') && req.raw('password') !== newPassword) throw bad('两次输入的密码不一致')
      const account = accountByPhone(req.db, phone)
      if (!account) throw bad('该手机号未注册')
      takeSmsCode(req.db, phone, SmsBizType.recovery, smscode)
      account.password = newPassword
      return true
    },
    { public: true },
  )

  r.post('/api/password/first-init-password', (req) => {
    const password = passwordOf(req, 'password')
    if (req.raw('repassword') !== password) throw bad('两次输入的密码不一致')
    req.account.password = password
    return true
  })

  r.post('/api/password/old-password-reset-password', (req) => {
    const old = req.raw('oldPassword')
    if (typeof old !== 'string' || old === '') throw bad('旧密码不能为空')
    const password = passwordOf(req, 'password', '新密码')
    if (req.raw('repassword') !== password) throw bad('两次输入的密码不一致')
    if (old !== req.account.password) throw bad('原密码不正确')
    req.account.password = password
    return true
  })

  r.post('/store/index/updatePhone', (req) => {
    const account = req.account
    const oldPhone = req.str('oldPhone', '原手机号', { pattern: PHONE, patternMessage: '原手机号码不正确' })
    const code = smsCodeOf(req, 'code')
    const newPhone = req.str('newPhone', '新手机号', { pattern: PHONE, patternMessage: '手机号码格式不正确' })
    const confirm = req.str('confirmNewPhone', '确认手机号', { pattern: PHONE, patternMessage: '手机号码格式不正确' })
    if (oldPhone !== account.phone) throw bad('原手机号不正确')
    if (newPhone === oldPhone) throw bad('新号码和老号码不能一样!')
    if (newPhone !== confirm) throw bad('两次手机号码不一致')
    if (accountByPhone(req.db, newPhone)) throw bad('该手机号已被其他账号使用')
    takeSmsCode(req.db, oldPhone, SmsBizType.changePhone, code)
    account.phone = newPhone
    return true
  })

  r.get('/user/index/getCustomerServicePhone', (req) => [...req.db.hotlines])

  r.get('/api/basic/widthdraw/cancelAccount', (req): CancelAccountReply => {
    const account = req.account
    const storeId = account.storeId
    if (storeId !== null) {
      if (req.db.orders.some((o) => o.storeId === storeId && OPEN_ORDER_STATES.includes(o.status)))
        return { status: false, message: '店铺还有未完成的订单，暂不能注销账户' }
      const wallet = req.db.wallets.find((w) => w.storeId === storeId)
      if (wallet && (wallet.balance > 0 || wallet.frozen > 0)) return { status: false, message: '账户还有未提现的余额，暂不能注销账户' }
    }
    account.cancelled = true
    req.db.sessions = req.db.sessions.filter((s) => s.accountId !== account.id)
    return { status: true, message: '' }
  })

  // Test controls: the codes a real phone would have received, and accounts to work with.
  r.test('GET', '/sms-code', (c, db) => {
    const phone = c.req.query('phone')
    const bizType = Number(c.req.query('bizType'))
    const row = [...db.smsCodes].reverse().find((x) => x.phone === phone && x.bizType === bizType)
    if (!row) throw new Error(`no SMS code for ${phone} (${bizType})`)
    return { code: row.code }
  })
  r.test('GET', '/image-code', (c, db) => {
    const deviceId = c.req.query('deviceId')
    const row = deviceId ? db.imageCodes.find((x) => x.deviceId === deviceId) : db.imageCodes.at(-1)
    if (!row) throw new Error('no image code')
    return { code: row.code, deviceId: row.deviceId }
  })
  r.test('GET', '/account', (c, db) => {
    const phone = c.req.query('phone')
    const a = db.accounts.find((x) => x.phone === phone)
    return a ? { id: a.id, phone: a.phone, password: a.password, storeId: a.storeId, cancelled: a.cancelled } : { id: null }
  })
  r.test('POST', '/account', async (c, db) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: string; password?: string }
    const phone = body.phone ?? ''
    if (!PHONE.test(phone) || accountByPhone(db, phone)) throw new Error('phone taken or invalid')
    const id = db.seq.next()
    db.accounts.push({ id, phone, password: body.password ?? 'pass1234', storeId: null, wechatUnionId: '', cancelled: false })
    return { id }
  })
  r.test('POST', '/hotlines', async (c, db) => {
    const body = (await c.req.json()) as { phones: string[] }
    db.hotlines = Array.isArray(body.phones) ? body.phones.map(String) : []
    return { ok: true }
  })
}

export default routes
