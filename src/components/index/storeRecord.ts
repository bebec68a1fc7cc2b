import { H } from '@/frame/H'
import { tokenHelper } from '@/frame/tokenHelper'

const PATH = '/store/index/info'

type Reply = ReturnType<typeof H.get<typeof PATH>>

let early: { reply: Reply; token: string | undefined } | undefined

/** Start-up asks for the home tab's store record while the tab's code is still on its way. */
export function prefetchStoreRecord(): void {
  const reply = H.get(PATH)
  // Failures are shown by the client as they arrive; the home tab sees them when it takes the reply.
  reply.catch(() => undefined)
  early = { reply, token: tokenHelper.getToken() }
}

/** The home tab's store record: the start-up reply for the first load, a new request after that. */
export function storeRecord(): Reply {
  const taken = early
  early = undefined
  // A reply asked for with another login (a 401 in between, then a new login) is not this one's.
  if (taken && taken.token === tokenHelper.getToken()) return taken.reply
  return H.get(PATH)
}
