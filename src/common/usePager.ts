import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/**
 * Paged loading for lists. The pager owns its rows: screens read them and change them only through
 * `clear`, `remove` and `update`.
 * - Only the reply of the latest request is applied: a reply to a request made before a reload
 *   (tab change, filter, pull-down, new show) or a `cancel`/`clear` is dropped.
 * - The page number moves on only after a successful reply, so a failed page is asked for again.
 * - `next` asks nothing while a request is on its way or after the list has ended.
 */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/** What one `reload` or `next` came to. */
export type PageOutcome = 'applied' | 'failed' | 'superseded' | 'skipped'

/** The line under a list, in the screen's own words. */
export interface PagerTexts {
  /** More can be asked for ("上拉加载更多"). */
  more: string
  /** The list has ended ("没有更多数据了"). */
  end: string
  /** A next page is on its way; without it the line keeps `more` meanwhile. */
  loading?: string
}

export interface PagerOptions {
  /** Rows asked for per page; handed to the load function. */
  size: number
  /** 'short': a page of fewer than `size` rows is the last one; 'empty': only an empty page ends the list. */
  end: 'short' | 'empty'
  texts?: PagerTexts
}

export interface Pager<T> {
  readonly rows: Readonly<Ref<T[]>>
  /** The last page applied (0 before the first and after `clear`). */
  readonly page: Readonly<Ref<number>>
  readonly state: Readonly<Ref<PagerState>>
  /** The last page applied ended the list (by the end rule). */
  readonly ended: Readonly<Ref<boolean>>
  /** A `next` page is on its way. */
  readonly loadingMore: ComputedRef<boolean>
  /** A successful reply left the list without rows; it stays so while a new request is on its way. */
  readonly empty: ComputedRef<boolean>
  /** The line under the list: empty until a page has been applied, then `loading`, `end` or `more`. */
  readonly line: ComputedRef<string>
  /** Loads page 1 and replaces the rows once it has come. */
  reload(): Promise<PageOutcome>
  /** Loads the page after the last one applied and appends it. */
  next(): Promise<PageOutcome>
  /** Drops any reply still on its way; the rows stay. */
  cancel(): void
  /** Drops any reply on its way and the rows: back to the start. */
  clear(): void
  remove(pred: (row: T) => boolean): void
  update(pred: (row: T) => boolean, patch: Partial<T>): void
}

type Settled = Exclude<PagerState, 'loading'>

export function usePager<T>(load: (page: number, size: number) => Promise<T[] | null | undefined>, options: PagerOptions): Pager<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const state = ref<PagerState>('idle')
  const ended = ref(false)
  const asking = ref<'reload' | 'next' | undefined>()
  /** How the last request that was not dropped ended. */
  const settled = ref<Settled>('idle')
  let ticket = 0

  const texts = options.texts
  const isEnd = (got: T[]) => (options.end === 'short' ? got.length < options.size : got.length === 0)

  function settle(to: Settled) {
    settled.value = to
    state.value = to
    asking.value = undefined
  }

  async function run(kind: 'reload' | 'next'): Promise<PageOutcome> {
    const mine = ++ticket
    const target = kind === 'reload' ? 1 : page.value + 1
    state.value = 'loading'
    asking.value = kind
    let got: T[]
    try {
      const reply = await load(target, options.size)
      got = Array.isArray(reply) ? reply : []
    } catch {
      if (mine !== ticket) return 'superseded'
      settle('error')
      return 'failed'
    }
    if (mine !== ticket) return 'superseded'
    rows.value = kind === 'reload' ? got : [...rows.value, ...got]
    page.value = target
    ended.value = isEnd(got)
    settle('done')
    return 'applied'
  }

  function cancel() {
    ticket++
    if (state.value === 'loading') settle(settled.value)
  }

  return {
    rows,
    page,
    state,
    ended,
    loadingMore: computed(() => asking.value === 'next'),
    empty: computed(() => rows.value.length === 0 && settled.value === 'done'),
    line: computed(() => {
      if (!texts) return ''
      if (asking.value === 'next' && texts.loading) return texts.loading
      if (page.value === 0) return ''
      return ended.value ? texts.end : texts.more
    }),
    reload: () => run('reload'),
    next: () => (state.value === 'loading' || ended.value ? Promise.resolve('skipped') : run('next')),
    cancel,
    clear() {
      cancel()
      rows.value = []
      page.value = 0
      ended.value = false
      settle('idle')
    },
    remove(pred) {
      rows.value = rows.value.filter((r) => !pred(r))
    },
    update(pred, patch) {
      rows.value = rows.value.map((r) => (pred(r) ? { ...r, ...patch } : r))
    },
  }
}
