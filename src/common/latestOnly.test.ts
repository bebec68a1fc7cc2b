/*
 * Checks that a ticket counts only until its own counter hands out the next one.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  it('counts only the ticket taken last, whatever order the replies come in', () => {
    const latest = latestOnly()
    const first = latest.take()
    const second = latest.take()
    expect([latest.isLatest(second), latest.isLatest(first)]).toEqual([true, false])
    const third = latest.take()
    // `isLatest` can be passed on bare because it reads the closure's counter, not `this`.
    expect([first, second, third].map(latest.isLatest)).toEqual([false, false, true])
  })

  it('keeps the tickets of two screens apart', () => {
    const a = latestOnly()
    const b = latestOnly()
    const ticket = a.take()
    b.take()
    b.take()
    // Two tickets from `b` leave the counter of `a` at 1.
    expect(a.isLatest(ticket)).toBe(true)
  })
})
