import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
const toasts: string[] = []
vi.mock('../frame/H', () => ({ H: { post: (...a: unknown[]) => post(...a) } }))
vi.mock('../shell/ui', () => ({ toast: (t: string) => toasts.push(t) }))

const { useIsWechatStore } = await import('./isWechat')

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset()
  toasts.length = 0
})

describe('isWechat module', () => {
  type Store = ReturnType<typeof useIsWechatStore>
  const bind = { appid: 'wx', openid: 'o', provider: 2 as const }
  const unbind = { appid: 'wx', provider: 2 as const }
  const calls: [string, string, object, (w: Store) => Promise<boolean>, string][] = [
    ['bind', '/api/basic/openid/bind', bind, (w) => w.wechatid(bind), '绑定成功'],
    ['unbind', '/api/basic/openid/unbind', unbind, (w) => w.wechatRemoveId(unbind), '取消绑定成功'],
  ]

  describe.each(calls)('%s', (_name, path, body, run, text) => {
    it('on success posts its record, falls back to Alipay and says so', async () => {
      const w = useIsWechatStore()
      w.WECHATID({ isPay: 2 })
      post.mockResolvedValue(true)
      await expect(run(w)).resolves.toBe(true)
      expect(post).toHaveBeenCalledWith(path, body)
      expect(w.wechatInfo).toEqual({ isPay: 1 })
      expect(toasts).toEqual([text])
    })

    it.each([false, null, 0])('a reply of %s changes nothing and resolves that it did not', async (data) => {
      const w = useIsWechatStore()
      w.WECHATID({ isPay: 2 })
      post.mockResolvedValue(data)
      await expect(run(w)).resolves.toBe(false)
      expect(w.wechatInfo).toEqual({ isPay: 2 })
      expect(toasts).toEqual([])
    })

    it('a failed call rejects without a message of its own and changes nothing', async () => {
      const w = useIsWechatStore()
      w.WECHATID({ isPay: 2 })
      post.mockRejectedValue({ code: 102 })
      await expect(run(w)).rejects.toBeUndefined()
      expect(w.wechatInfo).toEqual({ isPay: 2 })
      expect(toasts).toEqual([])
    })
  })
})
