/**
 * Type-level checks of the stand-in's router against the path map, run by `npm run typecheck`
 * (never executed): a handler must answer its path's reply record.
 */
import type { Router } from './kit'

declare const r: Router

export function standin() {
  r.get('/api/notification/get-user-unread-count', () => 3)
  r.post('/api/user/add-feedback', async () => true)
  r.get('/store/index/info', () => null)
  r.get('/store/index/info', () => new Response(null, { status: 204 }))

  // @ts-expect-error a handler for a path the map does not list
  r.get('/api/store/no-such-path', () => true)
  // @ts-expect-error a path registered under another verb
  r.post('/store/index/info', () => null)
  // @ts-expect-error a reply of another type
  r.get('/api/notification/get-user-unread-count', () => '3')
  // @ts-expect-error a reply of another type, later
  r.get('/api/notification/get-user-unread-count', async () => '3')
  // @ts-expect-error a reply record with a field renamed
  r.get('/api/basic/openid/get-bind-info', () => ({ wechatUnionid: '' }))
}
