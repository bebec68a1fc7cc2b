/*
 * Runs one scenario against both forms of the double-tap guard, the plain function with a caller's
 * holder and the composable with its own state, each adapted to the same holder and `tap` pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD_MS, noMultipleClicks, useNoMultipleClicks } from './noMultipleClicks'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each([
  [
    'noMultipleClicks',
    () => {
      const holder = { noClick: true }
      return { holder, tap: (fn: (n: number) => void, n: number) => noMultipleClicks(holder, fn, n) }
    },
  ],
  [
    'useNoMultipleClicks',
    () => {
      const g = useNoMultipleClicks()
      return { holder: g.state, tap: (fn: (n: number) => void, n: number) => g.guard(fn)(n) }
    },
  ],
])('%s', (_name, make) => {
  it('runs three quick taps once, and a tap after the hold time again', () => {
    const { holder, tap } = make()
    const handler = vi.fn()
    tap(handler, 1)
    tap(handler, 2)
    // With fake timers the clock stands at 999 ms here, one short of `HOLD_MS`, so the third tap
    // is still dropped.
    vi.advanceTimersByTime(HOLD_MS - 1)
    tap(handler, 3)
    expect(handler.mock.calls).toEqual([[1]])
    expect(holder.noClick).toBe(false)
    vi.advanceTimersByTime(1)
    expect(holder.noClick).toBe(true)
    tap(handler, 4)
    expect(handler.mock.calls).toEqual([[1], [4]])
  })
})
