/*
 * Drives `usePager` through a loader that records each request and leaves its reply to the test.
 * Replies can therefore arrive late, in reverse or as failures, and the state can be read between
 * the ask and the answer. The tests then compare the outcome of each ask with the rows, page,
 * state and line it left. Each test builds its own pager, so no request numbers or rows carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { usePager, type PagerOptions } from './usePager'

interface Row {
  id: number
  read?: boolean
}

/** A loader whose replies the test releases in any order. */
function deferredLoader() {
  const calls: { page: number; size: number; resolve: (rows: Row[] | null) => void; reject: (e: unknown) => void }[] = []
  // The call is recorded synchronously, so `calls` already holds it when `reload` or `next`
  // returns its promise.
  const load = (page: number, size: number) => new Promise<Row[] | null>((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { calls, load }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const TEXTS = { more: '上拉加载更多', end: '没有更多数据了', loading: 'loading...' }

function pager(options: Partial<PagerOptions> = {}) {
  // By default pages have 3 rows and only an empty one ends the list, so short replies such as
  // `rows(1)` leave it open unless a test passes `end`.
  const loader = deferredLoader()
  const p = usePager<Row>(loader.load, { size: 3, end: 'empty', texts: TEXTS, ...options })
  /** Asks the next page (page 1 by reload) and answers it. */
  async function answer(kind: 'reload' | 'next', reply: Row[] | null) {
    const outcome = p[kind]()
    // Takes the newest call as the one just made, so `answer` suits only asks that really go out:
    // a skipped `next` records none.
    loader.calls.at(-1)!.resolve(reply)
    return outcome
  }
  return { p, ...loader, answer }
}

describe('usePager', () => {
  it.each([
    ['a short page ends the list', 'short', [rows(1, 2, 3), rows(4)], [false, true]],
    ['a full last page leaves one more ask, which ends it', 'short', [rows(1, 2, 3), []], [false, true]],
    ['a short page does not end it when only an empty one does', 'empty', [rows(1, 2, 3), rows(4), []], [false, false, true]],
    ['a null reply is an empty page', 'empty', [rows(1), null], [false, true]],
  ] as const)('%s', async (_name, end, replies, endedAfter) => {
    const { p, calls, answer } = pager({ end })
    const seen: boolean[] = []
    for (const [i, reply] of replies.entries()) {
      // `as const` makes the literal `[]` in the table readonly, so the page is copied for the
      // loader; null passes through as it is.
      expect(await answer(i === 0 ? 'reload' : 'next', reply && [...reply])).toBe('applied')
      seen.push(p.ended.value)
    }
    expect(seen).toEqual(endedAfter)
    // The page numbers run 1, 2, 3 without a gap. In the 'empty' case the single row of page 2
    // does not end the list, so page 3 is asked for.
    expect(calls.map((c) => [c.page, c.size])).toEqual(replies.map((_, i) => [i + 1, 3]))
    expect(p.line.value).toBe(TEXTS.end)
    // An ended list asks for nothing more.
    expect(await p.next()).toBe('skipped')
    expect(calls).toHaveLength(replies.length)
  })

  it('drops the reply of a request made before a reload, in either order of arrival', async () => {
    // In the first order the newer reply is applied and the older one comes after it; in the
    // second the older one comes first and must still not show.
    for (const order of [
      [1, 0],
      [0, 1],
    ]) {
      const { p, calls } = pager()
      const first = p.reload()
      const second = p.reload()
      const replies = [rows(1, 2), rows(10, 11)]
      for (const i of order) calls[i]!.resolve(replies[i]!)
      expect(await first).toBe('superseded')
      expect(await second).toBe('applied')
      expect(p.rows.value).toEqual(rows(10, 11))
    }
  })

  it('a superseded failure does not mark the list failed', async () => {
    const { p, calls } = pager()
    const first = p.reload()
    const second = p.reload()
    calls[0]!.reject(new Error('offline'))
    expect(await first).toBe('superseded')
    // The stale rejection returns before `settle`, so the state still belongs to the second
    // request.
    expect(p.state.value).toBe('loading')
    calls[1]!.resolve(rows(1))
    await second
    expect(p.state.value).toBe('done')
  })

  it('a failure is "error", keeps rows and page, and the next ask is for the same page', async () => {
    const { p, calls, answer } = pager()
    await answer('reload', rows(1, 2, 3))
    const failing = p.next()
    expect(p.line.value).toBe(TEXTS.loading)
    calls[1]!.reject(new Error('offline'))
    expect(await failing).toBe('failed')
    // The page stays 1 because it moves only when a reply is applied. With 'error' rather than
    // 'loading', and `ended` false, `next` may run again and its target is once more 1 + 1 = 2.
    expect([p.state.value, p.page.value, p.ended.value, p.line.value]).toEqual(['error', 1, false, TEXTS.more])
    expect(p.rows.value).toEqual(rows(1, 2, 3))
    expect(await answer('next', rows(4))).toBe('applied')
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(p.rows.value).toEqual(rows(1, 2, 3, 4))
    expect([p.state.value, p.page.value]).toEqual(['done', 2])
  })

  it('asks for no second page while a request is on its way, and a reload supersedes a next', async () => {
    const { p, calls } = pager()
    // On a fresh pager `next` asks for page 1 (0 + 1), the same page as the reload below. Only the
    // request number tells the two replies apart, so row 99 is dropped.
    const n = p.next()
    expect(await p.next()).toBe('skipped')
    expect(calls).toHaveLength(1)
    const r = p.reload()
    calls[0]!.resolve(rows(99))
    calls[1]!.resolve(rows(1))
    expect([await n, await r]).toEqual(['superseded', 'applied'])
    expect(p.rows.value).toEqual(rows(1))
  })

  it('says "empty" only after a successful empty reply, and keeps saying it while reloading', async () => {
    const { p, calls, answer } = pager()
    expect(p.empty.value).toBe(false)
    await answer('reload', [])
    expect(p.empty.value).toBe(true)
    const again = p.reload()
    // `empty` looks at how the last request settled, not at the running state, so starting a
    // reload does not make it flicker. The failure below settles as 'error' and turns it off
    // although there are still no rows.
    expect([p.state.value, p.empty.value]).toEqual(['loading', true])
    calls[1]!.reject(new Error('offline'))
    await again
    expect([p.state.value, p.empty.value]).toEqual(['error', false])
  })

  it('cancel drops the reply on its way and goes back to how the last request ended', async () => {
    const { p, calls, answer } = pager()
    await answer('reload', rows(1, 2, 3))
    const n = p.next()
    p.cancel()
    // The state goes back to 'done', left by page 1, without waiting for the reply; a pager stuck
    // in 'loading' would skip every later `next`.
    expect(p.state.value).toBe('done')
    calls[1]!.resolve(rows(4))
    expect(await n).toBe('superseded')
    expect(p.rows.value).toEqual(rows(1, 2, 3))
    expect(p.page.value).toBe(1)
  })

  it('clear drops the rows, the end and any reply on its way', async () => {
    const { p, calls, answer } = pager()
    await answer('reload', [])
    const r = p.reload()
    p.clear()
    // The empty reply had set `ended`, which would block `next`; `clear` resets it. With the page
    // at 0 the line is blank although texts were given.
    expect([p.state.value, p.page.value, p.ended.value, p.empty.value, p.line.value]).toEqual(['idle', 0, false, false, ''])
    calls[1]!.resolve(rows(7))
    expect(await r).toBe('superseded')
    expect(p.rows.value).toEqual([])
  })

  it('removes and updates rows by a test, keeping the order and the page', async () => {
    const { p, answer } = pager()
    await answer('reload', rows(1, 2, 3))
    p.remove((r) => r.id === 2)
    p.update((r) => r.id === 3, { read: true })
    expect(p.rows.value).toEqual([{ id: 1 }, { id: 3, read: true }])
    // The page counts replies applied, not rows held: two rows remain, yet the next ask would
    // still be for page 2.
    expect(p.page.value).toBe(1)
  })
})
