import type { RouteModule } from '../kit'
import { pageOf } from '../kit'
import type { FineRecord } from '../../src/types/fine'
import { storeOf } from '../seed/store'

const routes: RouteModule = (r) => {
  r.get('/api/store/fines/get-platform-fines-records', (req): FineRecord[] => {
    const store = storeOf(req)
    const { page, size } = req.paging('limit', 20)
    const rows = req.db.fines.filter((f) => f.storeId === store.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return pageOf(rows, page, size).map(({ storeName, money, reason, createdAt }) => ({ storeName, money, reason, createdAt }))
  })
}

export default routes
