import { bad, money, nowText, pageOf, type Req, type RouteModule } from '../kit'
import type { MaterialOrderRecord, MaterialRecord } from '../../src/types/mall'
import { DEMO_STORE_ID } from '../seed/account'
import type { MaterialOrderRow, MaterialRow } from '../seed/mall'
import { storeOf, type StoreRow } from '../seed/store'

/** Only a city-agent store keeps a mall. */
function agentStore(req: Req): StoreRow {
  const store = storeOf(req)
  if (!store.cityAgentStore) throw bad('仅城市代理商户可使用物料商城')
  return store
}

function material({ id, name, image, price, unit, count, remove }: MaterialRow): MaterialRecord {
  return { id, name, image, price, unit, count, remove }
}

function order(row: MaterialOrderRow): MaterialOrderRecord {
  const { storeId: _store, ...record } = row
  return { ...record, matters: record.matters.map((m) => ({ ...m })) }
}

/** The fields of a save, checked as the server would. */
function materialFields(req: Req): Omit<MaterialRow, 'id' | 'storeId'> {
  const name = req.str('name', '物料名称', { max: 30 })
  const price = money(req, 'price', '物料价格', { min: 0.01, max: 100000 })
  const image = req.str('image', '物料图片', { max: 500 })
  if (!/^(https?:\/\/|\/)/.test(image)) throw bad('物料图片地址不正确')
  const count = req.int('count', '物料库存', { min: 0, max: 1000000 })
  const unit = req.str('unit', '物料单位', { max: 1 })
  const remove = req.bool('remove', '是否下架')
  return { name, price, image, count, unit, remove }
}

const routes: RouteModule = (r) => {
  r.get('/api/matter/store/get-matter-list', (req) => {
    const store = agentStore(req)
    return req.db.materials.filter((m) => m.storeId === store.id).map(material)
  })

  r.post('/api/matter/store/add-matter', (req) => {
    const store = agentStore(req)
    if (req.has('id')) throw bad('新增物料不能指定ID')
    req.db.materials.push({ id: req.db.seq.next(), storeId: store.id, ...materialFields(req) })
    return true
  })

  // false: no such material of this store.
  r.post('/api/matter/store/update-matter', (req) => {
    const store = agentStore(req)
    const id = req.id('id', '物料ID')
    const row = req.db.materials.find((m) => m.id === id && m.storeId === store.id)
    if (!row) return false
    Object.assign(row, materialFields(req))
    return true
  })

  r.get('/api/matter/order/store/get-matter-order-list', (req) => {
    const store = agentStore(req)
    const { page, size } = req.paging('limit', 10)
    const status = req.int('status', '订单状态')
    if (status !== 0 && status !== 8) throw bad('订单状态不正确')
    const rows = req.db.materialOrders
      .filter((o) => o.storeId === store.id && o.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
    return pageOf(rows, page, size).map(order)
  })

  // Only a paid order is refunded; false for any other (already refunded, received, unknown).
  r.post('/api/matter/order/store/refund-matter', (req) => {
    const store = agentStore(req)
    const id = req.id('matterOrderId', '订单ID')
    const row = req.db.materialOrders.find((o) => o.id === id && o.storeId === store.id)
    if (!row || row.status !== 0) return false
    row.status = 8
    row.refundTime = nowText()
    // The pieces go back on the shelf.
    for (const line of row.matters) {
      const m = req.db.materials.find((x) => x.id === line.id && x.storeId === store.id)
      if (m) m.count += line.count
    }
    return true
  })

  // Test control: the demo store without materials.
  r.test('POST', '/materials/clear', (_c, db) => {
    db.materials = db.materials.filter((m) => m.storeId !== DEMO_STORE_ID)
    return { ok: true }
  })
}

export default routes
