/**
 * The app's event bus. Each event's payload type is declared here (or added by the module that
 * owns the event, through declaration merging on `AppEvents`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type Name = keyof AppEvents | (string & {})
type Payload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown
type Listener<K> = (payload: Payload<K>) => void

const listeners = new Map<string, Set<(payload: unknown) => void>>()

export function on<K extends Name>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as (payload: unknown) => void)
  return () => off(name, fn)
}

export function off<K extends Name>(name: K, fn?: Listener<K>): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn as (payload: unknown) => void)
}

export function emit<K extends Name>(name: K, payload: Payload<K>): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[events] listener of "${name}" failed`, err)
    }
  }
}
