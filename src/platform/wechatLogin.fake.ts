import { record } from './fakeRecord'
import { WechatLoginFailed, type WechatLoginFacility } from './wechatLogin'

/** Answers `openid`, or fails: `fail: 'cancel'` as a cancelled login, `fail: 'error'` as a failed one. */
export default (c: { openid?: string; fail?: 'cancel' | 'error' }): WechatLoginFacility => ({
  login() {
    record('wechatLogin', 'login', [])
    if (c.fail === 'cancel') return Promise.reject(new WechatLoginFailed('', true))
    if (c.fail === 'error') return Promise.reject(new WechatLoginFailed('微信登录失败'))
    return Promise.resolve({ openid: c.openid ?? 'fake-openid' })
  },
})
