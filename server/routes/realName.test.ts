import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'

type Envelope<T = unknown> = { code: number; message: string; data: T }

/** A stand-in logged in as `accountId` (2: not verified). */
async function standin(accountId = 2) {
  const s = await createStandin({ test: true, log: () => undefined })
  const login = await s.app.request('/__test/login', { method: 'POST', body: JSON.stringify({ accountId }) })
  const { token } = (await login.json()) as { token: string }
  const headers = { 'Content-Type': 'application/json', token }
  const get = async <T>(path: string, query: Record<string, string | number> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return (await (await s.app.request(`${path}?${q}`, { headers })).json()) as Envelope<T>
  }
  const post = async <T>(path: string, body: unknown = {}) =>
    (await (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Envelope<T>
  const provider = async (certId: string) => {
    const res = await s.app.request(`/__provider/authorize?cert_verify_id=${encodeURIComponent(certId)}`)
    return res.ok ? ((await res.json()) as { auth_code: string }).auth_code : undefined
  }
  const control = (path: string, body: unknown) => s.app.request(`/__test${path}`, { method: 'POST', body: JSON.stringify(body) })
  return { get, post, provider, control }
}

const FORM = { userName: '王小丫', certNo: '11010519491231002x', logonId: 'wang@example.com', type: 2 }

describe('real-name verification', () => {
  it('runs from the attempt through the provider’s code to a verified owner, once', async () => {
    const { get, post, provider } = await standin()
    expect((await get('/store/aliyun/userAuthInfo')).data).toEqual({ certified: false, realname: '', idno: '', alipay: '' })
    const certId = (await post<string>('/store/aliyun/prenameAuth', FORM)).data
    const code = await provider(certId)
    expect(code).toBeTruthy()
    expect(await provider(certId)).toBeUndefined()
    const token = (await get<string>('/store/aliyun/token', { code: code!, type: 2, grantType: 'authorization_code' })).data
    expect(token).toBeTruthy()
    // The code is good for one token.
    expect((await get('/store/aliyun/token', { code: code!, type: 2, grantType: 'authorization_code' })).data).toBeNull()
    const verified = await get('/store/aliyun/nameAuth', { accessToken: token, verifyId: certId, type: 2 })
    expect(verified.data).toEqual({
      certified: true,
      realname: '王小丫',
      idno: '11010519491231002X',
      alipay: 'wang@example.com',
      reason: '',
    })
    expect((await get('/store/aliyun/userAuthInfo')).data).toMatchObject({ certified: true })
    expect((await post('/store/aliyun/prenameAuth', FORM)).message).toBe('您已完成实名认证')
  })

  it('answers null for a code it never handed out, and refuses a token for another attempt', async () => {
    const { get, post, provider } = await standin()
    expect((await get('/store/aliyun/token', { code: 'made-up', type: 2, grantType: 'authorization_code' })).data).toBeNull()
    const first = (await post<string>('/store/aliyun/prenameAuth', FORM)).data
    const second = (await post<string>('/store/aliyun/prenameAuth', FORM)).data
    const token = (await get<string>('/store/aliyun/token', { code: (await provider(first))!, type: 2, grantType: 'authorization_code' }))
      .data
    const answer = await get<{ certified: boolean; reason: string }>('/store/aliyun/nameAuth', {
      accessToken: token,
      verifyId: second,
      type: 2,
    })
    expect(answer.data).toMatchObject({ certified: false, reason: '认证信息已失效，请重新认证' })
    expect((await get('/store/aliyun/userAuthInfo')).data).toMatchObject({ certified: false })
  })

  it('says the provider’s reason when it refuses', async () => {
    const { get, post, provider, control } = await standin()
    await control('/provider', { refuse: '身份信息与支付宝不一致' })
    const certId = (await post<string>('/store/aliyun/prenameAuth', FORM)).data
    const token = (await get<string>('/store/aliyun/token', { code: (await provider(certId))!, type: 2, grantType: 'authorization_code' }))
      .data
    const answer = await get('/store/aliyun/nameAuth', { accessToken: token, verifyId: certId, type: 2 })
    expect(answer.data).toMatchObject({ certified: false, reason: '身份信息与支付宝不一致' })
  })

  it.each([
    [{ userName: '' }, '姓名不能为空'],
    [{ certNo: '110105194912310021' }, '身份证号码不正确'],
    [{ logonId: 'nobody' }, '支付宝账号格式不正确'],
    [{ type: 1 }, '认证类型不正确'],
  ])('refuses the attempt %j with 102', async (change, message) => {
    const { post } = await standin()
    expect(await post('/store/aliyun/prenameAuth', { ...FORM, ...change })).toEqual({ code: 102, message, data: null })
  })

  it('cancels a verification, and refuses to cancel none', async () => {
    const { get, post } = await standin(1)
    expect((await get('/store/aliyun/userAuthInfo')).data).toMatchObject({ certified: true, realname: '陈晓明' })
    expect((await post('/api/user/aliyun/cancel-name-auth')).data).toBe(true)
    expect((await get('/store/aliyun/userAuthInfo')).data).toEqual({ certified: false, realname: '', idno: '', alipay: '' })
    expect((await post('/api/user/aliyun/cancel-name-auth')).message).toBe('您尚未完成实名认证')
  })
})
