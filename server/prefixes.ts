/**
 * Where the stand-in answers, by the first segment of the path. The stand-in routes by these, and
 * the dev server forwards exactly these to it, so a path the stand-in serves cannot be missing there.
 */

/** Merchant API paths: the envelope, the token check, the typed path map. */
export const API_PREFIXES = ['/api/', '/store/', '/technician/', '/user/']

/**
 * Paths that speak no envelope: the geocoding service, the object store, media files, the sandbox
 * cashier, the payment provider's side of the real-name round trip, the invitation landing page.
 */
export const SERVICE_PREFIXES = ['/v3/', '/__oss/', '/__media/', '/__sandbox/', '/__provider/', '/register/']

/** Test controls (test mode only). */
export const TEST_PREFIX = '/__test/'

export const STANDIN_PREFIXES = [...API_PREFIXES, ...SERVICE_PREFIXES, TEST_PREFIX]

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The dev server's proxy key (a key that starts with "^" is a pattern) for every stand-in path. */
export const STANDIN_PATHS = `^(${STANDIN_PREFIXES.map(escape).join('|')})`
