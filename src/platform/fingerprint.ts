import { facility } from './registry'
import { storage } from './storage'

/** The result code of a successful confirmation; any other code is a refusal or a failure. */
export const FINGERPRINT_OK = 0
/** The owner cancelled, or the authenticator refused. */
export const FINGERPRINT_REFUSED = 90

export interface FingerprintFacility {
  /** Whether the device can confirm with a fingerprint; rejects when it cannot tell. */
  isEnrolled(): Promise<boolean>
  /** Asks for the fingerprint; answers a result code (`FINGERPRINT_OK` on success). */
  authenticate(options: { prompt: string; challenge: string }): Promise<number>
}

const CREDENTIAL_KEY = 'fingerprintCredential'

const bytes = (text: string) => new TextEncoder().encode(text)
const toBase64 = (b: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(b)))
const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0))

function challengeOf(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(32)
  crypto.getRandomValues(out)
  out.set(bytes(text).slice(0, 16))
  return out
}

/** The platform authenticator's credential of this app on this device, made at the first use. */
async function credentialId(): Promise<Uint8Array<ArrayBuffer>> {
  const kept = storage.get(CREDENTIAL_KEY)
  if (typeof kept === 'string' && kept) return fromBase64(kept)
  const made = (await navigator.credentials.create({
    publicKey: {
      challenge: challengeOf('enrol'),
      rp: { name: 'Corvane商户端' },
      user: { id: challengeOf('owner').slice(0, 16), name: 'store-owner', displayName: '店主' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      timeout: 60000,
    },
  })) as PublicKeyCredential | null
  if (!made) throw new Error('no credential')
  storage.set(CREDENTIAL_KEY, toBase64(made.rawId))
  return new Uint8Array(made.rawId)
}

/** The browser's platform authenticator (WebAuthn) with user verification stands in for the fingerprint. */
export const webFingerprint: FingerprintFacility = {
  async isEnrolled() {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()
  },
  async authenticate({ challenge }) {
    try {
      const id = await credentialId()
      const got = await navigator.credentials.get({
        publicKey: {
          challenge: challengeOf(challenge),
          allowCredentials: [{ type: 'public-key', id }],
          userVerification: 'required',
          timeout: 60000,
        },
      })
      return got ? FINGERPRINT_OK : FINGERPRINT_REFUSED
    } catch {
      return FINGERPRINT_REFUSED
    }
  },
}

export const fingerprint = facility<FingerprintFacility>('fingerprint', webFingerprint)
