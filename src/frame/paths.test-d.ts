/**
 * Type-level checks of the path map, run by `npm run typecheck` (never executed): a path, a
 * parameter or a reply field that drifts must fail on the client's side (the stand-in's side: server/paths.test-d.ts).
 */
import type { Client, RawReply } from './http'
import type { EnvelopeRecord } from '../types/envelope'
import type { OrderRecord } from '../types/order'
import type { StoreRecord } from '../types/store'

declare const H: Client

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
const same = <A, B>(ok: Equal<A, B>) => ok

export async function client() {
  // The path picks the reply: no type argument, no `unknown`.
  const order = await H.get('/api/order/get-order-detail-by-id', { orderId: 70001 })
  same<typeof order, OrderRecord>(true)
  same<Awaited<ReturnType<typeof H.get<'/store/index/info'>>>, StoreRecord | null>(true)
  // A native call is the raw reply, its body typed by the path's envelope.
  const raw = await H.post('/store/index/updatePhone', { oldPhone: '', code: '', newPhone: '', confirmNewPhone: '' }, { native: true })
  same<typeof raw, RawReply<EnvelopeRecord<boolean>>>(true)
  void raw.statusCode
  // Params may be left out where the path takes none; options alone still pass.
  await H.get('/store/index/info')
  await H.get('/api/store/order/get-order-list', { status: 2, page: 1, size: 10 }, { baseUrl: 'https://api.example.test' })

  // @ts-expect-error a path the map does not list
  await H.get('/api/order/get-order-detail')
  // @ts-expect-error a path under another verb
  await H.post('/store/index/info')
  // @ts-expect-error a parameter under another name
  await H.get('/api/order/get-order-detail-by-id', { id: 70001 })
  // @ts-expect-error a path that needs params, called without
  await H.get('/api/order/get-order-detail-by-id')
  // @ts-expect-error a parameter of another type
  await H.post('/api/store/index/update-store-service-status', { serviceState: 'true' })
  // @ts-expect-error a field the reply record does not have
  void order.orderNumber
  // @ts-expect-error a type argument in place of the map
  await H.get<OrderRecord>('/api/order/get-order-detail-by-id', { orderId: 1 })
}
