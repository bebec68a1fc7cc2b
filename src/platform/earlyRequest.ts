import { EARLY_URL_KEY, STORAGE_PREFIX, TOKEN_KEY } from './storageKeys.ts'

// The first call of the screen a start opens, asked for by the page itself before the entry has
// arrived: on a real network the reply then travels while the app's code does. A leaf module (the
// build imports it).

/** By route, the call its screen makes first: the home tab's store record, the order tab's first page. */
export const EARLY_CALLS = {
  'pages/index/index': '/store/index/info',
  'pages/order/order': '/api/store/order/get-order-list',
} as const

/** The storage key (under the app's prefix) of the address a route's first call last asked for. */
export function earlyUrlKey(route: string): string {
  return `${EARLY_URL_KEY}:${route}`
}

/** Where the page's script leaves its request for the app to take. */
export const EARLY_GLOBAL = '__corvaneEarly'

export interface EarlyRequest {
  url: string
  token: string
  reply: Promise<Response>
}

/** The request headers the app's client sends with a token; the page's script sends the same. */
export function requestHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json;charset=UTF-8', token }
}

/**
 * The page's script: when a login is stored and the address opens a screen of `EARLY_CALLS` (no
 * screen: the home tab, which a stored login opens), it asks for the address that screen's first
 * call last asked for, with the stored token. The token goes only where the app's own calls may go
 * (an https address, or the page's own origin, by a path or in full). Anything odd in storage leaves it doing nothing; the
 * app then asks as it always does.
 */
export function earlyScript(homeRoute: string): string {
  const at = (key: string) => JSON.stringify(STORAGE_PREFIX + key)
  const headers = JSON.stringify(requestHeaders(''))
  const routes = JSON.stringify(Object.keys(EARLY_CALLS))
  return (
    `(function(){try{var h=location.hash.slice(2).split('?')[0]||${JSON.stringify(homeRoute)};if(${routes}.indexOf(h)<0)return;` +
    `var u=JSON.parse(localStorage.getItem(${at(earlyUrlKey(''))}+h)),t=JSON.parse(localStorage.getItem(${at(TOKEN_KEY)}));` +
    `if(typeof u!=='string'||typeof t!=='string'||!t)return;if(!/^(https:\\/\\/|\\/(?!\\/))/.test(u)&&u.indexOf(location.origin+'/')!==0)return;var o=${headers};o.token=t;` +
    `var r=fetch(u,{headers:o,cache:'no-store'});r.catch(function(){});` +
    `window[${JSON.stringify(EARLY_GLOBAL)}]={url:u,token:t,reply:r}}catch(e){}})()`
  )
}

/** The page's request, once: the first caller takes it. */
export function takeEarly(): EarlyRequest | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as Record<string, EarlyRequest | undefined>
  const early = w[EARLY_GLOBAL]
  delete w[EARLY_GLOBAL]
  return early && typeof early.url === 'string' && typeof early.token === 'string' && early.reply instanceof Promise ? early : undefined
}
