/**
 * Routes are "/pages/family/screen?key=value" or relative to the current screen's folder. Query
 * values are encoded once when a route is built and decoded once when it is read, so texts holding
 * "?", "&", "#", "%" or JSON arrive as they were sent.
 */
export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

export function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** A route with its query, every value encoded. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const q = encodeQuery(query)
  if (!q) return path
  return `${path}${path.includes('?') ? '&' : '?'}${q}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape: keep the text as it came.
    return text
  }
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

/** Turns an address into a route (no leading slash, folders resolved) and its query. */
export function resolveRoute(url: string, currentRoute = ''): { route: string; query: Query } {
  const hashAt = url.indexOf('#')
  // A "#" inside a query value is always encoded by buildRoute; an unencoded one ends the address.
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  const search = q >= 0 ? clean.slice(q + 1) : ''
  let parts: string[]
  if (path.startsWith('/')) {
    parts = path.slice(1).split('/')
  } else {
    const base = currentRoute.split('/').slice(0, -1)
    parts = [...base, ...path.split('/')]
  }
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return { route: out.join('/'), query: parseQuery(search) }
}

export function fullPath(route: string, query: Query): string {
  return buildRoute(`/${route}`, query)
}
