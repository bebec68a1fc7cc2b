import { describe, expect, it } from 'vitest'
import { usePager } from './usePager'

/** A loader whose replies the test releases in any order. */
function deferredLoader() {
  const calls: { page: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = []
  const load = (page: number) => new Promise<number[]>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, load }
}

describe('usePager', () => {
  it('drops the reply of a request made before a reload', async () => {
    const { calls, load } = deferredLoader()
    const p = usePager(load)
    const first = p.reload()
    const second = p.reload()
    calls[1]!.resolve([10, 11])
    calls[0]!.resolve([1, 2])
    expect(await second).toEqual([10, 11])
    expect(await first).toBeUndefined()
    expect(p.rows.value).toEqual([10, 11])
  })

  it('advances only after a successful page and asks for a failed page again', async () => {
    const { calls, load } = deferredLoader()
    const p = usePager(load)
    const r = p.reload()
    calls[0]!.resolve([1])
    await r
    const n1 = p.next()
    calls[1]!.reject(new Error('offline'))
    expect(await n1).toBeUndefined()
    expect(p.page.value).toBe(1)
    expect(p.busy.value).toBe(false)
    const n2 = p.next()
    expect(calls[2]!.page).toBe(2)
    calls[2]!.resolve([2])
    await n2
    expect(p.rows.value).toEqual([1, 2])
    expect(p.page.value).toBe(2)
  })

  it('asks for no second page while one is on its way, and a reload supersedes it', async () => {
    const { calls, load } = deferredLoader()
    const p = usePager(load)
    void p.next()
    void p.next()
    expect(calls).toHaveLength(1)
    const r = p.reload()
    calls[0]!.resolve([99])
    calls[1]!.resolve([1])
    await r
    expect(p.rows.value).toEqual([1])
  })
})
