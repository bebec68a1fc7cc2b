// Names under which the app keeps things on the device. A leaf module: the build writes the page's
// start-up script with them too.

/** Every key the app stores is kept under this prefix. */
export const STORAGE_PREFIX = 'corvane:'
/** The login token. */
export const TOKEN_KEY = 'token'
/** With `:` and a route: the address of that screen's first call, which the next start asks for early. */
export const EARLY_URL_KEY = 'earlyUrl'
