import { ref, shallowRef } from 'vue'
import { H } from '@/frame/H'
import { latestOnly } from '@/common/latestOnly'
import { settled } from '@/common/reply'
import type { ServiceItemQuery, ServiceItemRow } from '@/types/serviceItem'
import { toServiceRows } from './items'

/**
 * The item list of a `serviceList` host: the rows, the empty mark and the host's waiting layer.
 * `query` is read at every load, so a load always asks with what the screen holds now; only the
 * latest load's reply is applied.
 */
export function useServiceItems(query: () => ServiceItemQuery) {
  const rows = shallowRef<ServiceItemRow[]>([])
  const empty = ref(false)
  const isShow = ref(false)
  const latest = latestOnly()

  /** Resolves true when the list was replaced by the reply. */
  async function load(): Promise<boolean> {
    const ticket = latest.take()
    const list = await settled(H.post('/api/service/store/default-service-list', query()))
    if (!latest.isLatest(ticket)) return false
    isShow.value = false
    if (list === undefined) return false
    rows.value = toServiceRows(list)
    empty.value = rows.value.length === 0
    return true
  }

  /** Loads under the waiting layer (opening, tab change, a switch's `refresh`). */
  function loadCovered(): void {
    isShow.value = true
    void load()
  }

  return { rows, empty, isShow, load, loadCovered }
}
