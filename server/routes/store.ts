import type { RouteModule } from '../kit'
import type { StoreRecord } from '../../src/types/store'
import type { Db } from '../db'
import type { StoreRow } from '../seed/store'

/** The store record as the home tab reads it, with its counters worked out from the orders. */
export function storeRecord(db: Db, store: StoreRow): StoreRecord {
  const orders = db.orders.filter((o) => o.storeId === store.id)
  const count = (...codes: number[]) => orders.filter((o) => codes.includes(o.status)).length
  return {
    id: store.id,
    name: store.name,
    avatar: store.avatar,
    detailAddress: store.detailAddress,
    serviceState: store.serviceState,
    teacherCount: db.teachers.filter((t) => t.storeId === store.id && t.auditState === 1).length,
    acceptordercount: count(5),
    waitPayOrderCount: count(1, 100),
    waitConfirmOrderCount: count(2),
    waitServiceOrderCount: count(3),
    waitRefundOrderCount: count(9),
    contactPhone: store.contactPhone,
    orderContactTeacher: store.orderContactTeacher,
    cityAgentStore: store.cityAgentStore,
    agentCity: store.agentCity,
    score: store.score,
    notification: store.notification,
  }
}

const routes: RouteModule = (r) => {
  // null: the owner has no store yet (the merchant data form comes first).
  r.get('/store/index/info', (req) => {
    const id = req.account.storeId
    const store = id === null ? undefined : req.db.stores.find((s) => s.id === id)
    return store ? storeRecord(req.db, store) : null
  })
}

export default routes
