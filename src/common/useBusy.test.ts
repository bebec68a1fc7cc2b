/*
 * Holds a call open with a hand-settled promise, so that `busy` and a second `run` can be looked
 * at while it is on its way. Success and failure must both leave `busy` false and a further `run`
 * working.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy } from './useBusy'

/** A call that stays on its way until the test settles it. */
function pending<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; hence the
  // `!` above.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('runs nothing more while a call is on its way, and is usable again once it answered', async () => {
    const { busy, run } = useBusy()
    const call = pending<string>()
    const work = vi.fn(() => call.promise)
    const first = run(work)
    expect(busy.value).toBe(true)
    const second = run(work)
    expect(work).toHaveBeenCalledTimes(1)
    // Awaited before the first call settles: a `run` that queued behind it would hang here.
    expect(await second).toBeUndefined()
    call.resolve('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    await run(() => Promise.resolve('again'))
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('is usable again after a failure, which it hands on', async () => {
    const { busy, run } = useBusy()
    const call = pending<never>()
    const first = run(() => call.promise)
    call.reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    expect(busy.value).toBe(false)
    expect(await run(() => Promise.resolve(2))).toBe(2)
  })
})
