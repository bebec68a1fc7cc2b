import { EARLY_URL_KEY, STORAGE_PREFIX, TOKEN_KEY } from './storageKeys.ts'

// The home tab's record, asked for by the page itself before the entry has arrived: on a real
// network the reply then travels while the app's code does. A leaf module (the build imports it).

/** The record asked for early: the home tab's store record. */
export const EARLY_PATH = '/store/index/info'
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
 * The page's script: when the address opens the home tab (or names no screen) and a login is
 * stored, it asks for the address the last start asked for, with the stored token. Anything odd in
 * storage leaves it doing nothing; the app then asks as it always does.
 */
export function earlyScript(homeRoute: string): string {
  const at = (key: string) => JSON.stringify(STORAGE_PREFIX + key)
  const headers = JSON.stringify(requestHeaders(''))
  return (
    `(function(){try{var h=location.hash.slice(2).split('?')[0];if(h&&h!==${JSON.stringify(homeRoute)})return;` +
    `var u=JSON.parse(localStorage.getItem(${at(EARLY_URL_KEY)})),t=JSON.parse(localStorage.getItem(${at(TOKEN_KEY)}));` +
    `if(typeof u!=='string'||typeof t!=='string'||!t)return;var o=${headers};o.token=t;` +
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
