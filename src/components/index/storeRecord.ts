import { H } from '@/frame/H'
import { tokenHelper } from '@/frame/tokenHelper'
import { EARLY_CALLS } from '@/platform/earlyRequest'

const PATH = EARLY_CALLS['pages/index/index']

type Reply = ReturnType<typeof H.get<typeof PATH>>
type Record = Awaited<Reply>

let early: { reply: Reply; token: string | undefined; arrived?: { record: Record } } | undefined

/**
 * Start-up asks for the home tab's store record while the tab's code is still on its way. The
 * promise settles (never rejects) when the reply is here, so that start-up can wait a little for it.
 */
export function prefetchStoreRecord(): Promise<void> {
  const reply = H.get(PATH)
  const taken = { reply, token: tokenHelper.getToken() } as NonNullable<typeof early>
  early = taken
  // Failures are shown by the client as they arrive; the home tab sees them when it takes the reply.
  return reply.then(
    (record) => void (taken.arrived = { record }),
    () => undefined,
  )
}

/** Takes the start-up reply for this login, or undefined. */
function take() {
  const taken = early
  early = undefined
  // A reply asked for with another login (a 401 in between, then a new login) is not this one's.
  return taken && taken.token === tokenHelper.getToken() ? taken : undefined
}

/** The start-up record if it has arrived (successfully) by now: the home tab draws it without waiting. */
export function arrivedStoreRecord(): { record: Record } | undefined {
  if (!early?.arrived) return undefined
  return take()?.arrived
}

/** The home tab's store record: the start-up reply for the first load, a new request after that. */
export function storeRecord(): Reply {
  return take()?.reply ?? H.get(PATH)
}
