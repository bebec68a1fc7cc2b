import type { RouteModule } from '../kit'
import { minutesAgo, pageOf } from '../kit'
import type { BlacklistRecord } from '../../src/types/blacklist'
import { DEMO_STORE_ID } from '../seed/account'
import { storeOf } from '../seed/store'

const routes: RouteModule = (r) => {
  r.get('/api/order/store/get-blacklist', (req): BlacklistRecord[] => {
    const store = storeOf(req)
    const { page, size } = req.paging('limit', 10)
    const rows = req.db.blacklist
      .filter((b) => b.storeId === store.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return pageOf(rows, page, size).map(({ id, userPhone, reason, createdAt }) => ({ id, userPhone, reason, createdAt }))
  })

  // false: no such entry on this store's list (already removed, or another store's).
  r.post('/api/order/store/delete-blacklist-by-id', (req) => {
    const store = storeOf(req)
    const id = req.id('id', '黑名单ID')
    const at = req.db.blacklist.findIndex((b) => b.id === id && b.storeId === store.id)
    if (at < 0) return false
    req.db.blacklist.splice(at, 1)
    return true
  })

  // Test control: the demo store's list replaced by `count` customers, newest first.
  r.test('POST', '/blacklist', async (c, db) => {
    const { count } = (await c.req.json()) as { count: number }
    db.blacklist = [
      ...db.blacklist.filter((b) => b.storeId !== DEMO_STORE_ID),
      ...Array.from({ length: count }, (_, i) => ({
        id: 5001 + i,
        storeId: DEMO_STORE_ID,
        customerId: 3801 + i,
        userPhone: `1350000${String(1001 + i).padStart(4, '0')}`,
        reason: `拉黑原因${i + 1}`,
        createdAt: minutesAgo(60 * (i + 1)),
      })),
    ]
    return { ok: true }
  })
}

export default routes
