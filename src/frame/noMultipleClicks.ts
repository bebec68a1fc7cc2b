import { getCurrentInstance, onScopeDispose, reactive } from 'vue'

/** How long a guarded button stays inert after a tap. */
export const HOLD_MS = 1000

export interface ClickGuard {
  noClick: boolean
}

type Later = (fn: () => void, ms: number) => void

function guarded<A extends unknown[]>(holder: ClickGuard, later: Later, handler: (...args: A) => unknown, args: A): void {
  if (!holder.noClick) return
  holder.noClick = false
  later(() => {
    holder.noClick = true
  }, HOLD_MS)
  handler(...args)
}

/**
 * The double-tap guard: while `noClick` is true a tap runs the handler and the guard drops further
 * taps until the hold time has passed.
 */
export function noMultipleClicks<A extends unknown[]>(holder: ClickGuard, handler: (...args: A) => unknown, ...args: A): void {
  guarded(holder, (fn, ms) => void setTimeout(fn, ms), handler, args)
}

/** A screen's own guard with its `noClick` flag; its timer ends with the screen. */
export function useNoMultipleClicks() {
  const state = reactive<ClickGuard>({ noClick: true })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onScopeDispose(() => timers.forEach(clearTimeout))
  const later: Later = (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  return {
    state,
    guard<A extends unknown[]>(handler: (...args: A) => unknown) {
      return (...args: A) => guarded(state, later, handler, args)
    },
  }
}
