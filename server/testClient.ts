import { createStandin } from './app'

export type Envelope<T = unknown> = { code: number; message: string; data: T }

/**
 * A fresh stand-in in test mode and a logged-in demo owner calling it as the app does (GET params
 * in the query, POST params as a JSON body), for the stand-in's own tests.
 */
export async function standinClient() {
  const s = await createStandin({ test: true, log: () => undefined })
  const token = ((await (await s.app.request('/__test/login', { method: 'POST' })).json()) as { token: string }).token
  const headers = { 'Content-Type': 'application/json', token }
  const get = async <T = unknown>(path: string, query: Record<string, unknown> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return (await (await s.app.request(`${path}?${q}`, { headers })).json()) as Envelope<T>
  }
  const post = async <T = unknown>(path: string, body: unknown = {}) =>
    (await (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Envelope<T>
  const control = async <T = unknown>(path: string, body: unknown = {}) =>
    (await (
      await s.app.request(`/__test${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    ).json()) as T
  return {
    s,
    get db() {
      return s.db
    },
    get,
    post,
    control,
  }
}
