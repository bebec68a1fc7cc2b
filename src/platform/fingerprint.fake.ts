import { record } from './fakeRecord'
import { FINGERPRINT_OK, type FingerprintFacility } from './fingerprint'

/** `enrolled` (false unless given); `broken`: the question fails; `result`: the code answered (0). */
export default (c: { enrolled?: boolean; broken?: boolean; result?: number }): FingerprintFacility => ({
  isEnrolled: () => {
    record('fingerprint', 'isEnrolled', [])
    return c.broken ? Promise.reject(new Error('no fingerprint facility')) : Promise.resolve(!!c.enrolled)
  },
  authenticate: (o) => {
    record('fingerprint', 'authenticate', [o])
    return Promise.resolve(c.result ?? FINGERPRINT_OK)
  },
})
