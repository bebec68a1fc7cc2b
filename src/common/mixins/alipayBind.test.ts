import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const post = vi.fn()
const toasts: string[] = []
const modals: string[] = []
const hooks = { load: [] as (() => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }
let top = true
vi.mock('../../frame/H', () => ({ H: { get: (...a: unknown[]) => get(...a), post: (...a: unknown[]) => post(...a) } }))
vi.mock('../../shell', () => ({
  usePage: () => ({ isTop: () => top, setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))
vi.mock('../../shell/ui', () => ({
  toast: (t: string | { title: string }) => toasts.push(typeof t === 'string' ? t : t.title),
  showModal: (o: { content: string }) => {
    modals.push(o.content)
    return Promise.resolve(false)
  },
}))

const { authCodeOf, authorisationAddress, deepLink, formChecks, returnAddress, useAlipayBind } = await import('./alipayBind')
const { firstFailure } = await import('../formCheck')
const { installFacility, resetFacilities } = await import('../../platform/registry')
const { webDevice } = await import('../../platform/device')
const { default: makeFake } = await import('../../platform/appLink.fake')
const { certIdOfDeepLink } = await import('../../platform/appLink')

const settle = () => new Promise((r) => setTimeout(r, 5))
const VERIFIED = { certified: true, realname: '王小丫', idno: '11010519491231002X', alipay: 'wang@example.com' }
const NOT_VERIFIED = { certified: false, realname: '', idno: '', alipay: '' }
const FORM = { userName: '王小丫', certNo: '11010519491231002X', logonId: 'wang@example.com', type: 2 as const }

/** The screen on a phone of `platform`, with the provider's app answering as `link` says. */
function screen(platform = 'android', link: Parameters<typeof makeFake>[0] = { provider: 'none' }) {
  installFacility('device', { getSystemInfo: () => ({ ...webDevice.getSystemInfo(), platform }) })
  const fake = makeFake(link)
  installFacility('appLink', fake)
  const bind = useAlipayBind()
  const show = () => hooks.show.forEach((fn) => fn())
  hooks.load.forEach((fn) => fn())
  return { bind, fake, show }
}

/** Server answers by path; a function answers per call. */
function answer(map: Record<string, unknown>) {
  const reply = (path: string, params: unknown) => {
    const a = map[path]
    return typeof a === 'function' ? (a as (p: unknown) => unknown)(params) : Promise.resolve(a)
  }
  get.mockImplementation(reply)
  post.mockImplementation(reply)
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  toasts.length = 0
  modals.length = 0
  hooks.load.length = hooks.show.length = hooks.unload.length = 0
  top = true
  window.__corvaneCalls = {}
  resetFacilities()
})

describe('the addresses of an attempt', () => {
  const back = returnAddress('ZM 1/2', 'https://api.corvane.test')
  const authorisation = authorisationAddress(back)

  it('carries the return address encoded once in the authorisation page, twice in the deep link', () => {
    expect(back).toBe('https://api.corvane.test/alipayStore/index.html?cert_verify_id=ZM%201%2F2')
    const page = new URL(authorisation)
    expect(page.pathname).toBe('/oauth2/publicAppAuthorize.htm')
    expect([...page.searchParams.keys()]).toEqual(['app_id', 'scope', 'userOutputs', 'source', 'alipay_token', 'auth_code', 'redirect_uri'])
    expect(page.searchParams.get('redirect_uri')).toBe(back)
    expect(authorisation).toContain(`redirect_uri=${encodeURIComponent(back)}`)
    for (const [platform, prefix] of [
      ['android', 'alipays://platformapi/startapp?appId=20000067&url='],
      ['ios', 'alipay://platformapi/startapp?appId=20000067&url='],
    ] as const) {
      const link = deepLink(platform, authorisation)
      expect(link).toBe(prefix + encodeURIComponent(authorisation))
      expect(link).toContain('redirect_uri%3Dhttps%253A%252F%252Fapi.corvane.test')
      // What the provider's round trip reads back (the tests' fake does).
      expect(certIdOfDeepLink(link)).toBe('ZM 1/2')
    }
  })

  it.each([
    ['qelmStore://?auth_code=AC123&state=x', 'AC123'],
    ['qelmStore://?state=x&auth_code=a%2Bb%3D', 'a+b='],
    ['qelmstore://?auth_code=AC123', 'AC123'],
    ['qelmStore://?auth_code=', ''],
    ['qelmStore://?state=auth_code=AC123', ''],
    ['https://elsewhere.test/?auth_code=AC123', ''],
    ['javascript:alert(1)//?auth_code=AC123', ''],
    ['auth_code=AC123', ''],
  ])('launch arguments %j yield the code %j', (args, code) => {
    expect(authCodeOf(args)).toBe(code)
  })
})

describe('the form’s rules', () => {
  it.each([
    [{ userName: '' }, '请输入姓名'],
    [{ userName: '', certNo: '' }, '请输入姓名'],
    [{ certNo: '' }, '请输入身份证号'],
    [{ certNo: '110105194912310021' }, '身份证号码不正确'],
    [{ certNo: '11010519491231002X', logonId: '' }, '请输入支付宝账号'],
    [{}, undefined],
  ])('%j fails with %j', (change, message) => {
    expect(firstFailure(formChecks({ ...FORM, ...change }))).toBe(message)
  })
})

describe('useAlipayBind', () => {
  it('locks the inputs until the status answers, then fills them with the ID number masked', async () => {
    answer({ '/store/aliyun/userAuthInfo': VERIFIED })
    const { bind, show } = screen()
    expect(bind.disabled.value).toBe(true)
    show()
    await settle()
    expect(bind.certified.value).toBe(true)
    expect({ ...bind.form }).toEqual({ userName: '王小丫', certNo: '1101**********002X', logonId: 'wang@example.com', type: 2 })
    bind.submit()
    expect(toasts).toEqual(['你已完成认证，无须重复认证！'])
    expect(bind.show.value).toBe(false)
  })

  it('starts an attempt, opens the provider’s app and takes its return: verified', async () => {
    answer({
      '/store/aliyun/userAuthInfo': NOT_VERIFIED,
      '/store/aliyun/prenameAuth': 'ZM42',
      '/store/aliyun/token': 'AT7',
      '/store/aliyun/nameAuth': { ...VERIFIED, reason: '' },
    })
    const { bind, show } = screen('android')
    show()
    await settle()
    Object.assign(bind.form, FORM)
    bind.submit()
    expect(bind.show.value).toBe(true)
    await bind.confirm()
    expect(post).toHaveBeenCalledWith('/store/aliyun/prenameAuth', FORM)
    const [link, options] = (window.__corvaneCalls?.appLink ?? []).find((c) => c.method === 'openApp')!.args as [string, unknown]
    expect(link.startsWith('alipays://platformapi/startapp?appId=20000067&url=')).toBe(true)
    expect(options).toEqual({ androidPackage: 'com.eg.android.AlipayGphone' })
    window.__corvaneAppLink!.reopen('qelmStore://?auth_code=AC9')
    await settle()
    expect(get).toHaveBeenCalledWith('/store/aliyun/token', { code: 'AC9', type: 2, grantType: 'authorization_code' })
    expect(get).toHaveBeenCalledWith('/store/aliyun/nameAuth', { accessToken: 'AT7', verifyId: 'ZM42', type: 2 })
    expect(toasts).toEqual(['验证成功'])
    expect(bind.certified.value).toBe(true)
    expect(bind.disabled.value).toBe(true)
    // A second return of the same attempt is not taken again.
    window.__corvaneAppLink!.reopen('qelmStore://?auth_code=AC9')
    await settle()
    expect(get.mock.calls.filter(([p]) => p === '/store/aliyun/token')).toHaveLength(1)
  })

  it('ignores a return while it has no attempt of its own, and clears it', async () => {
    answer({ '/store/aliyun/userAuthInfo': NOT_VERIFIED })
    const { fake, show } = screen('ios', { arguments: 'qelmStore://?auth_code=LEFTOVER' })
    // Cleared on load: an earlier opening's return.
    expect(fake.launchArguments()).toBe('')
    show()
    window.__corvaneAppLink!.reopen('qelmStore://?auth_code=FORGED')
    await settle()
    expect(get.mock.calls.map(([p]) => p)).not.toContain('/store/aliyun/token')
    expect(fake.launchArguments()).toBe('')
  })

  it('keeps the exchange’s result over a status answer that arrives after it', async () => {
    let lateStatus: (r: unknown) => void = () => undefined
    let statusCalls = 0
    answer({
      '/store/aliyun/userAuthInfo': () => (++statusCalls === 1 ? Promise.resolve(NOT_VERIFIED) : new Promise((r) => (lateStatus = r))),
      '/store/aliyun/prenameAuth': 'ZM42',
      '/store/aliyun/token': 'AT7',
      '/store/aliyun/nameAuth': { ...VERIFIED, reason: '' },
    })
    const { bind, show } = screen('android')
    show()
    await settle()
    Object.assign(bind.form, FORM)
    await bind.confirm()
    window.__corvaneAppLink!.reopen('qelmStore://?auth_code=AC9')
    await settle()
    lateStatus(NOT_VERIFIED)
    await settle()
    expect(bind.certified.value).toBe(true)
    expect(bind.form.userName).toBe('王小丫')
  })

  it.each([
    ['the server refuses the attempt', { '/store/aliyun/prenameAuth': null }, ['验证失败,请稍后再试！'], []],
    ['the provider refuses', { '/store/aliyun/nameAuth': { ...NOT_VERIFIED, reason: '信息不一致' } }, ['验证失败:信息不一致'], []],
    ['the provider answers no record', { '/store/aliyun/nameAuth': null }, ['验证失败:'], []],
    ['no token for the code', { '/store/aliyun/token': null }, ['验证失败,请稍后再试！'], []],
  ])('when %s it says so and stays unverified', async (_name, change, said, dialogs) => {
    answer({
      '/store/aliyun/userAuthInfo': NOT_VERIFIED,
      '/store/aliyun/prenameAuth': 'ZM42',
      '/store/aliyun/token': 'AT7',
      '/store/aliyun/nameAuth': { ...VERIFIED, reason: '' },
      ...change,
    })
    const { bind, show } = screen('android')
    show()
    await settle()
    Object.assign(bind.form, FORM)
    await bind.confirm()
    window.__corvaneAppLink?.reopen('qelmStore://?auth_code=AC9')
    await settle()
    expect(toasts).toEqual(said)
    expect(modals).toEqual(dialogs)
    expect(bind.certified.value).toBe(false)
    expect(bind.disabled.value).toBe(false)
  })

  it.each([
    ['android', ['本机未检测到对应客户端，请下载支付宝后继续']],
    ['ios', ['本机未检测到对应客户端，是否打开浏览器访问页面？']],
    ['web', []],
  ])('on %s without the provider’s app it says %j', async (platform, dialogs) => {
    answer({ '/store/aliyun/userAuthInfo': NOT_VERIFIED, '/store/aliyun/prenameAuth': 'ZM42' })
    const { bind, fake } = screen(platform, { installed: false })
    Object.assign(bind.form, FORM)
    const opened = vi.spyOn(fake, 'openApp')
    await bind.confirm()
    expect(opened).toHaveBeenCalledTimes(platform === 'web' ? 0 : 1)
    expect(modals).toEqual(dialogs)
    expect(bind.cert_id.value).toBe('ZM42')
  })
})
