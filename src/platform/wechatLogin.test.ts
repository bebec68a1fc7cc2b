import { beforeEach, describe, expect, it, vi } from 'vitest'

const settings = { wechatLoginDemo: false }
const answer = { ok: true }
vi.mock('../frame/settings', () => ({ settings }))
vi.mock('../shell/ui', () => ({ showModal: () => Promise.resolve(answer.ok) }))

const { webWechatLogin, WechatLoginFailed, WECHAT_LOGIN_UNAVAILABLE } = await import('./wechatLogin')

beforeEach(() => {
  settings.wechatLoginDemo = false
  answer.ok = true
})

describe('the web WeChat login', () => {
  it('fails clearly: a browser has no WeChat login', async () => {
    await expect(webWechatLogin.login()).rejects.toEqual(new WechatLoginFailed(WECHAT_LOGIN_UNAVAILABLE))
  })

  it('with the demo setting answers a demo open id once agreed, and a cancel otherwise', async () => {
    settings.wechatLoginDemo = true
    expect((await webWechatLogin.login()).openid).toMatch(/^demo-/)
    answer.ok = false
    await expect(webWechatLogin.login()).rejects.toMatchObject({ cancelled: true })
  })
})
