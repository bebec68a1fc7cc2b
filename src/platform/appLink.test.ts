/*
 * Plays the round trip of a provider link on the web: openApp answers at once, then consent, a
 * fetch for the code and the return to listeners follow asynchronously. Settings, the consent
 * dialog and fetch are replaced, so each test decides how far the trip gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Read through a getter, so a test can switch the provider on or off after the module has loaded.
 */
const sandbox = { value: '' }
vi.mock('../frame/settings', () => ({
  settings: {
    get providerSandbox() {
      return sandbox.value
    },
  },
}))
const modal = vi.fn(async () => true)
vi.mock('../shell/ui', () => ({ showModal: (...a: unknown[]) => modal(...(a as [])) }))

/**
 * Imported only here, so that the module loads once sandbox and modal exist.
 */
const { webAppLink } = await import('./appLink')

/**
 * Three addresses nested by encoding: the deep link's url holds the authorisation page, whose
 * redirect_uri holds this one, from which the id ZM1 is read.
 */
const back = 'https://api.corvane.test/alipayStore/index.html?cert_verify_id=ZM1'
const authorisation = `https://openauth.test/oauth2/publicAppAuthorize.htm?scope=id_verify&redirect_uri=${encodeURIComponent(back)}`
const PROVIDER_LINK = `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(authorisation)}`
const settle = () => new Promise((r) => setTimeout(r, 5))

// Launch arguments live in the module and would otherwise leak into the next test.
afterEach(() => {
  webAppLink.clearLaunchArguments()
  vi.unstubAllGlobals()
  modal.mockClear()
})

describe('app links on the web', () => {
  it('open nothing without the demo provider', () => {
    sandbox.value = ''
    const fetched = vi.fn()
    vi.stubGlobal('fetch', fetched)
    expect(webAppLink.openApp(PROVIDER_LINK)).toBe(false)
    expect(modal).not.toHaveBeenCalled()
    expect(fetched).not.toHaveBeenCalled()
  })

  it('at the demo provider: consent, then the app comes back with the code, once per consent', async () => {
    sandbox.value = '/__provider/authorize'
    // A new Response for each call, because a body can be read only once.
    const fetched = vi.fn(async () => new Response(JSON.stringify({ auth_code: 'AC 1' }), { status: 200 }))
    vi.stubGlobal('fetch', fetched)
    const returned = vi.fn()
    const stop = webAppLink.onReturn(returned)

    // A link carrying no certification id is refused even with a provider set.
    expect(webAppLink.openApp('https://elsewhere.test/')).toBe(false)
    expect(webAppLink.openApp(PROVIDER_LINK)).toBe(true)
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '支付宝授权（演示）' }))
    expect(fetched).toHaveBeenCalledWith('/__provider/authorize?cert_verify_id=ZM1')
    expect(returned).toHaveBeenCalledTimes(1)
    expect(webAppLink.launchArguments()).toBe('qelmStore://?auth_code=AC%201')
    webAppLink.clearLaunchArguments()
    expect(webAppLink.launchArguments()).toBe('')

    // Refused consent: the owner never comes back.
    modal.mockResolvedValueOnce(false)
    expect(webAppLink.openApp(PROVIDER_LINK)).toBe(true)
    await settle()
    expect(fetched).toHaveBeenCalledTimes(1)
    // The provider gives no code (an attempt it does not know).
    fetched.mockResolvedValueOnce(new Response('{}', { status: 404 }))
    webAppLink.openApp(PROVIDER_LINK)
    await settle()
    expect(returned).toHaveBeenCalledTimes(1)
    expect(webAppLink.launchArguments()).toBe('')

    // This last trip gets a code again, so an unchanged count shows that the unsubscribe worked.
    stop()
    webAppLink.openApp(PROVIDER_LINK)
    await settle()
    expect(returned).toHaveBeenCalledTimes(1)
  })
})
