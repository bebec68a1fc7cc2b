/*
 * Runs webFingerprint against a stubbed WebAuthn: the availability answer, the reuse of one
 * credential, and the code for a refusal. Each test calls authenticator first to put the browser
 * objects in place, then looks at the result codes and at the calls the two mocks received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FINGERPRINT_OK, FINGERPRINT_REFUSED, webFingerprint } from './fingerprint'
import { webStorage } from './storage'

// The credential id outlives a test in storage; left there, a later test would skip create.
afterEach(() => {
  webStorage.remove('fingerprintCredential')
})

function authenticator(opts: { available?: boolean; refuse?: boolean } = {}) {
  const create = vi.fn(async () => ({ rawId: new Uint8Array([7, 7, 7]).buffer }))
  const get = vi.fn(async () => {
    if (opts.refuse) throw new DOMException('cancelled', 'NotAllowedError')
    return {}
  })
  vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => opts.available ?? true })
  vi.stubGlobal('isSecureContext', true)
  // Configurable, since authenticator runs again in the same page and must redefine the property.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true })
  return { create, get }
}

describe('the fingerprint on the web (platform authenticator)', () => {
  it('is enrolled where a user-verifying platform authenticator is available', async () => {
    authenticator({ available: true })
    expect(await webFingerprint.isEnrolled()).toBe(true)
    authenticator({ available: false })
    expect(await webFingerprint.isEnrolled()).toBe(false)
  })

  it('makes the credential once, then asks a user-verifying assertion of it each time', async () => {
    const { create, get } = authenticator()
    expect(await webFingerprint.authenticate({ prompt: '请使用指纹验证', challenge: '1' })).toBe(FINGERPRINT_OK)
    expect(await webFingerprint.authenticate({ prompt: '请使用指纹验证', challenge: '1' })).toBe(FINGERPRINT_OK)
    expect(create).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledTimes(2)
    // The second assertion is the one that uses the id read back from storage, so the bytes 7, 7,
    // 7 below also prove the base64 round trip.
    const asked = (get.mock.calls[1] as unknown as [{ publicKey: PublicKeyCredentialRequestOptions }])[0].publicKey
    expect(asked.userVerification).toBe('required')
    expect([...new Uint8Array(asked.allowCredentials![0]!.id as ArrayBuffer)]).toEqual([7, 7, 7])
  })

  // The mocked get rejects, and authenticate turns that into a code instead of rejecting itself.
  it('answers a refusal code when the owner cancels', async () => {
    authenticator({ refuse: true })
    expect(await webFingerprint.authenticate({ prompt: '请使用指纹验证', challenge: '1' })).toBe(FINGERPRINT_REFUSED)
  })
})
