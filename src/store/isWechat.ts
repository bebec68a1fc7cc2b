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
    async wechatid(record: WechatBind): Promise<void> {
      const data = await H.post('/api/basic/openid/bind', { ...record }).catch(() => Promise.reject())
      if (data === true) {
        this.WECHATID({ isPay: 1 })
        toast('绑定成功')
      }
    },
    async wechatRemoveId(record: WechatUnbind): Promise<void> {
      const data = await H.post('/api/basic/openid/unbind', { ...record }).catch(() => Promise.reject())
      if (data === true) {
        this.wechatRemove()
        toast('取消绑定成功')
      }
    },
  },
})
