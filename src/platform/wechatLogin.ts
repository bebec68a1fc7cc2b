import { settings } from '../frame/settings'
import { showModal } from '../shell/ui'
import { facility } from './registry'

/** What the phone's WeChat login answers. */
export interface WechatLoginResult {
  openid: string
}

/** A login that did not give an open id; `cancelled` when the owner said no. */
export class WechatLoginFailed extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
  }
}

export interface WechatLoginFacility {
  /** Logs in through WeChat; rejects with `WechatLoginFailed`. */
  login(): Promise<WechatLoginResult>
}

export const WECHAT_LOGIN_UNAVAILABLE = '当前环境不支持微信登录，请在App中绑定微信'

/**
 * A browser cannot log in through WeChat: it says so. For trying the binding against the stand-in,
 * the demo setting answers a demo open id after the owner agrees.
 */
export const webWechatLogin: WechatLoginFacility = {
  async login() {
    if (!settings.wechatLoginDemo) throw new WechatLoginFailed(WECHAT_LOGIN_UNAVAILABLE)
    const ok = await showModal({ title: '微信授权（演示）', content: '以演示微信账号授权登录？' })
    if (!ok) throw new WechatLoginFailed('', true)
    return { openid: `demo-${Date.now().toString(36)}` }
  },
}

export const wechatLogin = facility<WechatLoginFacility>('wechatLogin', webWechatLogin)
