/*
 * Checks that a reply requested at the tap serves one matching detail within its time limit, and
 * that a new request is sent otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askOrderAhead, orderRecord } from './detailRecord'

const get = vi.hoisted(() => vi.fn((_path: string, q: { orderId: string }) => Promise.resolve({ id: Number(q.orderId) })))
vi.mock('@/frame/H', () => ({ H: { get } }))

afterEach(() => {
  // Clearing drops the recorded calls but keeps the implementation that echoes the order id.
  get.mockClear()
  vi.useRealTimers()
})

describe('the order record asked for at the tap', () => {
  it('is taken by the detail of that order, once', async () => {
    askOrderAhead(70001)
    expect(await orderRecord('70001')).toEqual({ id: 70001 })
    expect(get).toHaveBeenCalledTimes(1)
    // A later show of the same detail asks again.
    await orderRecord('70001')
    expect(get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another order', '70002', 0],
    ['the same order, too late', '70001', 3001],
  ])('is not used for %s', async (_, id, later) => {
    // Fake timers also replace Date.now(), which the age check reads: 3001 is not below 3000, so
    // the reply is too old.
    vi.useFakeTimers()
    askOrderAhead(70001)
    vi.advanceTimersByTime(later)
    expect(await orderRecord(id)).toEqual({ id: Number(id) })
    expect(get.mock.calls.map((c) => c[1].orderId)).toEqual(['70001', id])
  })
})
