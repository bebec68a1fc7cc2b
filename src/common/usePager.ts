import { ref, shallowRef, type Ref } from 'vue'

/**
 * Paged loading for lists. Only the reply of the latest request is applied: a reply to a request
 * made before a reload (tab change, filter, pull-down, new show) is dropped. The page number moves
 * on only after a successful reply, so a failed page is asked for again, not skipped. What a
 * screen shows at the end of its list is the screen's own rule, made from what `reload` and `next`
 * answer.
 */
export interface Pager<T> {
  rows: Ref<T[]>
  /** The last page applied (0 before the first). */
  page: Ref<number>
  /** A request is on its way. */
  busy: Ref<boolean>
  /** Loads page 1 and replaces the rows. Answers the rows, or undefined if superseded or failed. */
  reload(): Promise<T[] | undefined>
  /** Loads the next page and appends it; does nothing while a request is on its way. */
  next(): Promise<T[] | undefined>
  /** Drops any reply still on its way (e.g. when the screen changes what it lists). */
  cancel(): void
}

export function usePager<T>(load: (page: number) => Promise<T[] | null | undefined>): Pager<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const busy = ref(false)
  let ticket = 0

  async function run(target: number, replace: boolean): Promise<T[] | undefined> {
    const mine = ++ticket
    busy.value = true
    try {
      const got = await load(target)
      if (mine !== ticket) return undefined
      const list = Array.isArray(got) ? got : []
      rows.value = replace ? list : [...rows.value, ...list]
      page.value = target
      return list
    } catch {
      return undefined
    } finally {
      if (mine === ticket) busy.value = false
    }
  }

  return {
    rows,
    page,
    busy,
    reload: () => run(1, true),
    next: () => (busy.value ? Promise.resolve(undefined) : run(page.value + 1, false)),
    cancel() {
      ticket++
      busy.value = false
    },
  }
}
