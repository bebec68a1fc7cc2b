import type { Get, NoParams, Post } from './paths'

/** The published version of the app and where to get it. */
export interface VersionRecord {
  storeVersion: string
  storeUrlApple: string
  storeUrlAndroid: string
}

/** POST "/api/basic/openid/bind". */
export interface WechatBind {
  appid: string
  openid: string
  provider: 2
}

/** POST "/api/basic/openid/unbind". */
export interface WechatUnbind {
  appid: string
  provider: 2
}

/** The owner's WeChat binding; `wechatUnionId` is empty when none is bound. */
export interface WechatBindRecord {
  wechatUnionId: string
}

declare module './paths' {
  interface ApiPaths {
    '/api/user/queryVersion': Get<NoParams, VersionRecord>
    /** true: bound. */
    '/api/basic/openid/bind': Post<WechatBind, boolean>
    /** true: unbound. */
    '/api/basic/openid/unbind': Post<WechatUnbind, boolean>
    '/api/basic/openid/get-bind-info': Get<NoParams, WechatBindRecord>
  }
}
