/*
 * Tests image codes, SMS codes, login, registration, password and phone changes, and cancelling,
 * through the same HTTP calls a client makes. `call` sends a request and returns the envelope;
 * `control` reads from the test controls the codes a person would read from a picture or a text
 * message. `smsCode` builds on both, and its result feeds the login, registration, recovery and
 * phone-change steps. Each test starts with a new app, so a password or phone changed in one does
 * not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { DEMO_LOGIN, DISABLED_LOGIN } from '../seed/account'

let s: Standin
const lines: string[] = []

beforeEach(async () => {
  // Empties the array in place, because it is a constant that the log callback keeps pushing to.
  lines.length = 0
  s = await createStandin({ test: true, log: (l) => lines.push(l) })
})

type Reply<T = unknown> = { code: number; message: string; data: T }

async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token = '',
  deviceId = 'dev-a',
) {
  // `params` is spread last, so a test can override the device or the channel.
  const all = { deviceId, channel: 'pc', ...params }
  // GET carries the parameters in the query, where each value becomes text; POST sends them as
  // JSON with their types kept.
  const url = method === 'GET' ? `${path}?${new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))}` : path
  const res = await s.app.request(url, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: method === 'POST' ? JSON.stringify(all) : undefined,
  })
  // Only the envelope is returned, so tests judge a call by its `code`, not by the HTTP status.
  return (await res.json()) as Reply<T>
}

async function control<T>(path: string): Promise<T> {
  // Controls answer bare JSON, without the `code` and `data` envelope that `call` expects.
  return (await (await s.app.request(`/__test${path}`)).json()) as T
}

async function imageCode(deviceId = 'dev-a') {
  const reply = await call<string>('GET', '/api/public/smscode/create-code', {}, '', deviceId)
  expect(reply.data).toMatch(/^data:image\/svg\+xml;base64,/)
  // The reply holds only a picture, so the text is read back from a control, by the device it was
  // made for.
  return (await control<{ code: string }>(`/image-code?deviceId=${deviceId}`)).code
}

async function smsCode(phone: string, bizType: number, token = '') {
  // Types 4 and 5 are sent without an image code. Type 3, for example, fetches one and goes to
  // `send`, while types 1 and 2 go to `sendsmscode`. Type 4 also needs the token of a login.
  const code = bizType === 4 || bizType === 5 ? undefined : await imageCode()
  const path = bizType <= 2 ? '/api/public/smscode/sendsmscode' : '/api/public/smscode/send'
  const reply = await call('POST', path, { phone, bizType, ...(code ? { code } : {}) }, token)
  expect(reply).toMatchObject({ code: 0, data: true })
  // Looked up by phone and type together, so a code sent for another purpose is not returned.
  return (await control<{ code: string }>(`/sms-code?phone=${phone}&bizType=${bizType}`)).code
}

/**
 * `secret` is the password for login type 1 and the SMS code for type 2.
 */
const login = (phone: string, loginType: number, secret: string) =>
  call<{ enabled: boolean; token: string; owner: number }>('POST', '/store/index/login', { phone, loginType, secret })

describe('image codes', () => {
  it('are a new picture each time, tied to the device, spent by one try', async () => {
    const a = await call<string>('GET', '/api/public/smscode/create-code')
    const b = await call<string>('GET', '/api/public/smscode/create-code')
    expect(a.data).not.toBe(b.data)
    const code = await imageCode('dev-a')
    // another device's code is not this one
    const other = await call('POST', '/api/public/smscode/sendsmscode', { phone: DEMO_LOGIN.phone, bizType: 2, code }, '', 'dev-b')
    expect(other.code).toBe(102)
    // case does not matter, but a code serves one request only
    const first = await call('POST', '/api/public/smscode/sendsmscode', { phone: DEMO_LOGIN.phone, bizType: 2, code: code.toLowerCase() })
    expect(first).toMatchObject({ code: 0, data: true })
    // Sent in its original case this time, so the refusal can only come from the code being spent.
    // The try from the other device did not spend it, or the request before this one would have
    // failed.
    const again = await call('POST', '/api/public/smscode/sendsmscode', { phone: DEMO_LOGIN.phone, bizType: 2, code })
    expect(again).toMatchObject({ code: 102, message: '图文码错误，请重新输入' })
  })

  it('prints the SMS code on the console instead of sending it', async () => {
    const code = await smsCode(DEMO_LOGIN.phone, 2)
    expect(lines.some((l) => l.includes(DEMO_LOGIN.phone) && l.includes(code))).toBe(true)
  })
})

describe('login', () => {
  // Each row is wrong in one respect and must get its own message. A null `data` also shows that
  // no token was handed out.
  it.each([
    ['a wrong password', { phone: DEMO_LOGIN.phone, loginType: 1, secret: 'nope' }, '手机号或密码错误'],
    ['a bad phone', { phone: '12800138000', loginType: 1, secret: 'x' }, '请输入合法手机号'],
    ['an unknown login type', { phone: DEMO_LOGIN.phone, loginType: 3, secret: 'x' }, '登录方式不正确'],
    ['an SMS code never sent', { phone: DEMO_LOGIN.phone, loginType: 2, secret: '123456' }, '验证码错误或已过期'],
  ])('refuses %s with a clear message', async (_name, params, message) => {
    expect(await call('POST', '/store/index/login', params)).toMatchObject({ code: 102, message, data: null })
  })

  it('opens a session by password or by SMS code, and none for a disabled store', async () => {
    const byPassword = await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)
    expect(byPassword.data).toMatchObject({ enabled: true, owner: 1 })
    expect((await call('GET', '/store/index/info', {}, byPassword.data.token)).code).toBe(0)

    const sms = await smsCode(DEMO_LOGIN.phone, 2)
    const bySms = await login(DEMO_LOGIN.phone, 2, sms)
    expect(bySms.data.enabled).toBe(true)
    // The second login opens a session of its own instead of returning the first token.
    expect(bySms.data.token).not.toBe(byPassword.data.token)
    // an SMS code logs in once
    expect((await login(DEMO_LOGIN.phone, 2, sms)).code).toBe(102)

    // The password is right here, so the answer still carries data: `enabled` is false and the
    // token is empty.
    const disabled = await login(DISABLED_LOGIN.phone, 1, DISABLED_LOGIN.password)
    expect(disabled.data).toMatchObject({ enabled: false, token: '' })
  })
})

describe('account changes last', () => {
  it('registers an account without a store that then logs in', async () => {
    const phone = '13712345678'
    const sms = await smsCode(phone, 1)
    // Three characters, one below the minimum of four. The refusal must leave the SMS code
    // unspent, because the next call registers with the same one.
    expect((await call('POST', '/store/index/store/index/regist', { phone, smscode: sms, password: '123', code: 'x' })).message).toBe(
      '密码在4-12个字符',
    )
    expect(await call('POST', '/store/index/store/index/regist', { phone, smscode: sms, password: 'abcd', code: 'x' })).toMatchObject({
      code: 0,
      data: true,
    })
    const { data } = await login(phone, 1, 'abcd')
    // A null store is a valid answer for a new account, not an error.
    expect((await call('GET', '/store/index/info', {}, data.token)).data).toBeNull()
    // the badge asked for right after the first login: nothing unread, no refusal
    expect(await call('GET', '/api/notification/get-user-unread-count', {}, data.token)).toMatchObject({ code: 0, data: 0 })
    // the phone is taken now
    const code = await imageCode()
    // The image code is fresh and correct, so the refusal comes from the phone being registered.
    expect((await call('POST', '/api/public/smscode/sendsmscode', { phone, bizType: 1, code })).code).toBe(102)
  })

  it('recovers, sets and changes the password; the latest one logs in', async () => {
    const sms = await smsCode(DEMO_LOGIN.phone, 3)
    const recovery = {
      phone: DEMO_LOGIN.phone,
      smscode: sms,
      newPassword: 'new-pass',
      renewPassword: 'new-pass',
      code: 'x',
      password: 'new-pass',
    }
    // The mismatch is refused without using up the SMS code, which the next call sends again.
    expect((await call('POST', '/api/password/smscode-update-password', { ...recovery, renewPassword: 'other' })).message).toBe(
      '两次输入的密码不一致',
    )
    expect((await call('POST', '/api/password/smscode-update-password', recovery)).data).toBe(true)
    expect((await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)).code).toBe(102)
    const { token } = (await login(DEMO_LOGIN.phone, 1, 'new-pass')).data

    // This path asks for no old password and replaces the one just recovered. The same token
    // serves this change and the two after it.
    expect((await call('POST', '/api/password/first-init-password', { password: 'first1', repassword: 'first1' }, token)).data).toBe(true)
    // `new-pass` was valid until the call above replaced it with `first1`, so this proves that the
    // old password is checked against the latest one.
    const wrongOld = await call(
      'POST',
      '/api/password/old-password-reset-password',
      { oldPassword: 'new-pass', password: 'third3', repassword: 'third3' },
      token,
    )
    expect(wrongOld).toMatchObject({ code: 102, message: '原密码不正确' })
    expect(
      (
        await call(
          'POST',
          '/api/password/old-password-reset-password',
          { oldPassword: 'first1', password: 'third3', repassword: 'third3' },
          token,
        )
      ).data,
    ).toBe(true)
    // Logging in again proves the change was stored, not merely answered with true.
    expect((await login(DEMO_LOGIN.phone, 1, 'third3')).data.enabled).toBe(true)
  })

  // All the passwords have 4 to 12 characters, so length cannot cause a refusal; only the kind of
  // character decides. Spaces, Chinese and accented letters are printable and pass.
  it.each([
    ['control characters', 'refused', '\u0007\u0007\u0007\u0007'],
    ['a line break', 'refused', 'ab\ncd'],
    ['a NUL', 'refused', 'abcd\u0000'],
    ['a zero-width space', 'refused', 'ab\u200bcd'],
    ['a right-to-left override', 'refused', '\u202eabcd'],
    ['a space', 'taken', 'ab cd'],
    ['Chinese characters', 'taken', '一二三四'],
    ['letters with accents', 'taken', 'pässwörd'],
  ])('a new password with %s is %s', async (_name, outcome, password) => {
    const { token } = (await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)).data
    const reply = await call('POST', '/api/password/first-init-password', { password, repassword: password }, token)
    const taken = outcome === 'taken'
    expect(reply).toEqual(taken ? { code: 0, message: '', data: true } : { code: 102, message: '密码不能包含不可打印的字符', data: null })
    // Login is tried with the refused passwords too: code 102 shows that a refusal left nothing
    // stored.
    expect((await login(DEMO_LOGIN.phone, 1, password)).code).toBe(taken ? 0 : 102)
  })

  it('moves the login to a new phone after a code sent to the old one', async () => {
    const { token } = (await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)).data
    // only to the account's own phone, and only with a login
    expect((await call('POST', '/api/public/smscode/send', { phone: '13712345678', bizType: 4 }, token)).message).toBe('原手机号不正确')
    // The same request without a token gets 401, not the 102 of a wrong parameter.
    expect((await call('POST', '/api/public/smscode/send', { phone: DEMO_LOGIN.phone, bizType: 4 })).code).toBe(401)
    const code = await smsCode(DEMO_LOGIN.phone, 4, token)
    // A change that would succeed as it stands. Each row below overrides part of it, so its
    // message is due to that part alone.
    const change = { oldPhone: DEMO_LOGIN.phone, code, newPhone: '13712345678', confirmNewPhone: '13712345678' }
    for (const [params, message] of [
      [{ newPhone: DEMO_LOGIN.phone, confirmNewPhone: DEMO_LOGIN.phone }, '新号码和老号码不能一样!'],
      [{ confirmNewPhone: '13712345679' }, '两次手机号码不一致'],
      [{ newPhone: DISABLED_LOGIN.phone, confirmNewPhone: DISABLED_LOGIN.phone }, '该手机号已被其他账号使用'],
      [{ oldPhone: DISABLED_LOGIN.phone }, '原手机号不正确'],
    ] as const) {
      expect((await call('POST', '/store/index/updatePhone', { ...change, ...params }, token)).message).toBe(message)
    }
    // refusals above did not spend the code
    expect((await call('POST', '/store/index/updatePhone', change, token)).data).toBe(true)
    // the session stays; the new phone is the login
    expect((await call('GET', '/store/index/info', {}, token)).code).toBe(0)
    // The old phone stops working as a login, while the password moves unchanged to the new one.
    expect((await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)).code).toBe(102)
    expect((await login('13712345678', 1, DEMO_LOGIN.password)).data.enabled).toBe(true)
  })

  it('refuses to cancel a store with open orders, and cancels an account for good', async () => {
    const demo = (await login(DEMO_LOGIN.phone, 1, DEMO_LOGIN.password)).data.token
    // This refusal comes inside `data`, as a false `status` with the reason, not as a code 102
    // envelope.
    expect((await call('GET', '/api/basic/widthdraw/cancelAccount', {}, demo)).data).toMatchObject({
      status: false,
      message: expect.stringContaining('未完成的订单'),
    })

    const phone = '13712345678'
    // The SMS code is awaited while the arguments are built, so it exists before the registration
    // is sent.
    await call('POST', '/store/index/store/index/regist', { phone, smscode: await smsCode(phone, 1), password: 'abcd', code: 'x' })
    const token = (await login(phone, 1, 'abcd')).data.token
    expect((await call('GET', '/api/basic/widthdraw/cancelAccount', {}, token)).data).toEqual({ status: true, message: '' })
    // Cancelling also ends the session: the token that was just accepted now gets 401.
    expect((await call('GET', '/store/index/info', {}, token)).code).toBe(401)
    // A cancelled account gets the same answer as a wrong password.
    expect(await login(phone, 1, 'abcd')).toMatchObject({ code: 102, message: '手机号或密码错误' })
  })
})
