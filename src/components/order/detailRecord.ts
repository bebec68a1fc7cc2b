import { H } from '@/frame/H'
import type { OrderRecord } from '@/types/order'

/** A reply asked for at the tap is taken by the detail only this soon after. */
const FRESH_MS = 3000

let ahead: { id: string; at: number; reply: Promise<OrderRecord> } | undefined

const ask = (id: string) => H.get('/api/order/get-order-detail-by-id', { orderId: id })

/** Asks for an order's record as the tap that opens its detail lands: the reply comes while the screen is drawn. */
export function askOrderAhead(id: string | number) {
  const reply = ask(String(id))
  // The detail reads it (and its failure, which the client has already shown).
  reply.catch(() => undefined)
  ahead = { id: String(id), at: Date.now(), reply }
}

/** The order's record: the one asked for at the tap (once), else a new request. */
export function orderRecord(id: string): Promise<OrderRecord> {
  const mine = ahead?.id === id && Date.now() - ahead.at < FRESH_MS ? ahead.reply : undefined
  ahead = undefined
  return mine ?? ask(id)
}
