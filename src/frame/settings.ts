/**
 * Every setting of the app, read once from the build's environment (`.env`, documented there).
 * Screens and services read settings from here only.
 */
const env = import.meta.env

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.trim() : fallback
}

function list(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function root(value: unknown): string {
  return text(value).replace(/\/+$/, '')
}

/** Hosts of the local stand-in server, the one server a plain-http root may point to. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * An API root: empty (the origin the app was served from), https, or the local stand-in over
 * http. Logins and passwords travel to it, so any other root stops the app at start.
 */
export function apiRoot(value: unknown, name: string): string {
  const r = root(value)
  if (r === '') return r
  let url: URL | undefined
  try {
    url = new URL(r)
  } catch {
    url = undefined
  }
  if (url?.protocol === 'https:' || (url?.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) return r
  throw new Error(`${name} must be an https address (or the local stand-in over http): "${r}"`)
}

export const settings = {
  /** API roots, in the order the hidden switch cycles through them. */
  apiRoots: {
    test: apiRoot(env.VITE_API_ROOT_TEST, 'VITE_API_ROOT_TEST'),
    development: apiRoot(env.VITE_API_ROOT_DEV, 'VITE_API_ROOT_DEV'),
    production: apiRoot(env.VITE_API_ROOT_PROD, 'VITE_API_ROOT_PROD'),
  },
  appid: text(env.VITE_APPID, 'wx0c0rvane0merch01'),
  /** Only for trying the WeChat binding against the stand-in: the browser's WeChat login answers a demo open id. */
  wechatLoginDemo: text(env.VITE_WECHAT_LOGIN_DEMO) === '1',
  geo: { base: root(env.VITE_GEO_BASE), key: text(env.VITE_GEO_KEY, 'corvane-demo-geo-key') },
  mapTiles: text(env.VITE_MAP_TILES),
  mapMarkerUrl: text(env.VITE_MAP_MARKER_URL),
  alipay: { appid: text(env.VITE_ALIPAY_APPID), authOrigin: root(env.VITE_ALIPAY_AUTH_ORIGIN) },
  certReturnHost: root(env.VITE_CERT_RETURN_HOST),
  /** The stand-in's provider (demo settings only); empty: a browser cannot verify a real name. */
  providerSandbox: text(env.VITE_PROVIDER_SANDBOX),
  inviteHost: root(env.VITE_INVITE_HOST),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '400-000-0000'),
  /** The stand-in's sandbox cashier (demo settings only); empty: app payments fail in a browser. */
  paySandbox: text(env.VITE_PAY_SANDBOX),
  samplePhotos: list(env.VITE_SAMPLE_PHOTOS),
  company: {
    address: text(env.VITE_COMPANY_ADDRESS),
    registry: text(env.VITE_COMPANY_REGISTRY),
    phone: text(env.VITE_COMPANY_PHONE),
    email: text(env.VITE_COMPANY_EMAIL),
  },
  /** Requests, uploads and downloads give up after this long. */
  timeoutMs: 60000,
} as const

export type Settings = typeof settings
