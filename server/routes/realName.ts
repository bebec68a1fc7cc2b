import { randomBytes } from 'node:crypto'
import { bad, PHONE, type Req, type RouteModule } from '../kit'
import { CERT_TYPE, isIdCardNo, type RealNameRecord } from '../../src/types/realName'
import { realNameOf, type RealNameRow } from '../seed/realName'

const token = (prefix: string) => `${prefix}${randomBytes(12).toString('hex')}`

function record(row: RealNameRow): RealNameRecord {
  return { certified: row.certified, realname: row.realname, idno: row.idno, alipay: row.alipay }
}

/** An Alipay account: a phone number or an e-mail address. */
const ALIPAY_ACCOUNT = new RegExp(`${PHONE.source}|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$`)

function certType(req: Req) {
  if (req.int('type', '认证类型') !== CERT_TYPE) throw bad('认证类型不正确')
}

const routes: RouteModule = (r) => {
  r.get('/store/aliyun/userAuthInfo', (req) => record(realNameOf(req.db, req.account.id)))

  // Registers an attempt and answers its certification id.
  r.post('/store/aliyun/prenameAuth', (req) => {
    const row = realNameOf(req.db, req.account.id)
    if (row.certified) throw bad('您已完成实名认证')
    const userName = req.str('userName', '姓名', { max: 30 })
    const certNo = req.str('certNo', '身份证号').toUpperCase()
    if (!isIdCardNo(certNo)) throw bad('身份证号码不正确')
    const logonId = req.str('logonId', '支付宝账号', { max: 64, pattern: ALIPAY_ACCOUNT, patternMessage: '支付宝账号格式不正确' })
    certType(req)
    const certId = token('ZM')
    req.db.certAttempts.push({ certId, accountId: req.account.id, userName, certNo, logonId, authCode: '', accessToken: '', done: false })
    return certId
  })

  // The provider's code for a token, once; anything else answers null, as the server does.
  r.get('/store/aliyun/token', (req) => {
    const code = req.str('code', '授权码', { optional: true, max: 256 })
    certType(req)
    if (req.str('grantType', '授权方式') !== 'authorization_code') throw bad('授权方式不正确')
    const attempt = req.db.certAttempts.find((a) => code !== '' && a.authCode === code && a.accountId === req.account.id)
    if (!attempt || attempt.accessToken || attempt.done) return null
    attempt.accessToken = token('AT')
    return attempt.accessToken
  })

  r.get('/store/aliyun/nameAuth', (req) => {
    const accessToken = req.str('accessToken', '访问令牌', { max: 256 })
    const verifyId = req.str('verifyId', '认证编号', { max: 64 })
    certType(req)
    const row = realNameOf(req.db, req.account.id)
    const attempt = req.db.certAttempts.find((a) => a.certId === verifyId && a.accountId === req.account.id)
    const refused = (reason: string): RealNameRecord => ({ ...record(row), reason })
    if (!attempt || attempt.done || !attempt.accessToken || attempt.accessToken !== accessToken)
      return refused('认证信息已失效，请重新认证')
    attempt.done = true
    if (req.db.provider.refuse) return refused(req.db.provider.refuse)
    Object.assign(row, { certified: true, realname: attempt.userName, idno: attempt.certNo, alipay: attempt.logonId })
    return { ...record(row), reason: '' }
  })

  r.post('/api/user/aliyun/cancel-name-auth', (req) => {
    const row = realNameOf(req.db, req.account.id)
    if (!row.certified) throw bad('您尚未完成实名认证')
    Object.assign(row, { certified: false, realname: '', idno: '', alipay: '' })
    return true
  })

  // The provider's side of the round trip (its app, the owner's consent and the return page): a
  // code for an attempt that was registered and has not had one yet.
  r.hono.get('/__provider/authorize', (c) => {
    const certId = c.req.query('cert_verify_id') ?? ''
    const attempt = r.db().certAttempts.find((a) => a.certId === certId)
    if (!attempt || attempt.authCode || attempt.done) return c.json({ message: 'no such attempt' }, 404)
    attempt.authCode = token('AC')
    return c.json({ auth_code: attempt.authCode })
  })

  // Test controls: an owner's state, the provider's judgement, the attempts.
  r.test('POST', '/real-name', async (c, db) => {
    const body = (await c.req.json()) as { accountId?: number } & Partial<RealNameRecord>
    const row = realNameOf(db, body.accountId ?? 1)
    const certified = body.certified === true
    Object.assign(row, {
      certified,
      realname: certified ? (body.realname ?? '陈晓明') : '',
      idno: certified ? (body.idno ?? '310106198506124733') : '',
      alipay: certified ? (body.alipay ?? '13800138000') : '',
    })
    return record(row)
  })
  r.test('POST', '/provider', async (c, db) => {
    const body = (await c.req.json()) as { refuse?: string | null }
    db.provider.refuse = body.refuse ?? ''
    return db.provider
  })
  r.test('GET', '/cert-attempts', (_c, db) => db.certAttempts)
}

export default routes
