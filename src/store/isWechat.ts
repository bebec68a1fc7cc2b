import { defineStore } from 'pinia'
import { H } from '../frame/H'
import { toast } from '../shell/ui'
import type { WechatBind, WechatUnbind } from '../types/frame'

export const useIsWechatStore = defineStore('isWechat', {
  state: () => ({
    /** The withdrawal method: `isPay` 1 Alipay, 2 WeChat. */
    wechatInfo: { isPay: 1 } as { isPay: number },
  }),
  actions: {
    WECHATID(record: { isPay: number }) {
      this.wechatInfo = { ...record }
    },
    wechatRemove() {
      this.wechatInfo = { isPay: 1 }
    },
    /** Resolves whether the server bound it (`data` true); rejects when the call failed (the client has said why). */
    async wechatid(record: WechatBind): Promise<boolean> {
      const data = await H.post('/api/basic/openid/bind', { ...record }).catch(() => Promise.reject())
      if (data !== true) return false
      this.WECHATID({ isPay: 1 })
      toast('绑定成功')
      return true
    },
    /** As `wechatid`, for the unbind. */
    async wechatRemoveId(record: WechatUnbind): Promise<boolean> {
      const data = await H.post('/api/basic/openid/unbind', { ...record }).catch(() => Promise.reject())
      if (data !== true) return false
      this.wechatRemove()
      toast('取消绑定成功')
      return true
    },
  },
})
