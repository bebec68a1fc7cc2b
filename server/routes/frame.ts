import { randomBytes } from 'node:crypto'
import { defineTable } from '../db'
import { bad, type RouteModule } from '../kit'
import { DEMO_ACCOUNT_ID } from '../seed/account'
import { storeOf } from '../seed/store'

declare module '../db' {
  interface Tables {
    version: { storeVersion: string; storeUrlApple: string; storeUrlAndroid: string }
  }
}

defineTable('version', () => ({
  storeVersion: '3.4.6',
  storeUrlApple: 'https://apps.apple.com/cn/app/id0000000000',
  storeUrlAndroid: 'https://download.example.com/corvane-store-3.4.6.apk',
}))

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

const routes: RouteModule = (r) => {
  r.get('/api/notification/get-user-unread-count', (req) => {
    // A new account has no store yet, so nothing unread (the login asks right away).
    if (req.account.storeId === null) return 0
    const store = storeOf(req)
    return req.db.notifications.filter((n) => n.storeId === store.id && !n.read).length
  })

  r.get('/api/user/queryVersion', (req) => ({ ...req.db.version }))

  r.post('/api/basic/openid/bind', (req) => {
    req.str('appid', '应用ID')
    const openid = req.str('openid', '微信授权', { max: 128 })
    if (req.num('provider', '绑定类型') !== 2) throw bad('绑定类型不正确')
    req.account.wechatUnionId = `union-${openid}`
    return true
  })

  r.post('/api/basic/openid/unbind', (req) => {
    req.str('appid', '应用ID')
    if (req.num('provider', '绑定类型') !== 2) throw bad('绑定类型不正确')
    if (!req.account.wechatUnionId) throw bad('尚未绑定微信')
    req.account.wechatUnionId = ''
    return true
  })

  r.get('/api/basic/openid/get-bind-info', (req) => ({ wechatUnionId: req.account.wechatUnionId }))

  // Test controls: a login without the login screen, and the published version.
  r.test('POST', '/login', async (c, db) => {
    const body = (await c.req.json().catch(() => ({}))) as { accountId?: number }
    const accountId = body.accountId ?? DEMO_ACCOUNT_ID
    const account = db.accounts.find((a) => a.id === accountId)
    if (!account) throw new Error('no such account')
    const token = newToken()
    db.sessions.push({ token, accountId })
    return { token, userId: accountId }
  })
  r.test('POST', '/version', async (c, db) => {
    Object.assign(db.version, (await c.req.json()) as object)
    return db.version
  })
}

export default routes
