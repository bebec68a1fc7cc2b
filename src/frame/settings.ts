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

export const settings = {
  /** API roots, in the order the hidden switch cycles through them. */
  apiRoots: {
    test: root(env.VITE_API_ROOT_TEST),
    development: root(env.VITE_API_ROOT_DEV),
    production: root(env.VITE_API_ROOT_PROD),
  },
  appid: text(env.VITE_APPID, 'wx0c0rvane0merch01'),
  geo: { base: root(env.VITE_GEO_BASE), key: text(env.VITE_GEO_KEY, 'corvane-demo-geo-key') },
  mapTiles: text(env.VITE_MAP_TILES),
  mapMarkerUrl: text(env.VITE_MAP_MARKER_URL),
  alipay: { appid: text(env.VITE_ALIPAY_APPID), authOrigin: root(env.VITE_ALIPAY_AUTH_ORIGIN) },
  certReturnHost: root(env.VITE_CERT_RETURN_HOST),
  inviteHost: root(env.VITE_INVITE_HOST),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '400-000-0000'),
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
