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
  const bind = { appid: 'wx', openid: 'o', provider: 2 as const }

  it('a successful bind falls back to Alipay and says so', async () => {
    const w = useIsWechatStore()
    w.WECHATID({ isPay: 2 })
    post.mockResolvedValue(true)
    await w.wechatid(bind)
    expect(post).toHaveBeenCalledWith('/api/basic/openid/bind', bind)
    expect(w.wechatInfo).toEqual({ isPay: 1 })
    expect(toasts).toEqual(['绑定成功'])
  })

  it('a successful unbind falls back to Alipay', async () => {
    const w = useIsWechatStore()
    w.WECHATID({ isPay: 2 })
    post.mockResolvedValue(true)
    await w.wechatRemoveId({ appid: 'wx', provider: 2 })
    expect(w.wechatInfo).toEqual({ isPay: 1 })
    expect(toasts).toEqual(['取消绑定成功'])
  })

  it.each([false, null, 0])('a reply of %s changes nothing and still resolves', async (data) => {
    const w = useIsWechatStore()
    w.WECHATID({ isPay: 2 })
    post.mockResolvedValue(data)
    await expect(w.wechatid(bind)).resolves.toBeUndefined()
    await expect(w.wechatRemoveId({ appid: 'wx', provider: 2 })).resolves.toBeUndefined()
    expect(w.wechatInfo).toEqual({ isPay: 2 })
    expect(toasts).toEqual([])
  })

  it('a failed call rejects without a message of its own', async () => {
    const w = useIsWechatStore()
    post.mockRejectedValue({ code: 102 })
    await expect(w.wechatid(bind)).rejects.toBeUndefined()
    expect(toasts).toEqual([])
  })
})
