import { bad, nowText, type Req, type RouteModule } from '../kit'
import type { StoreNotification, StoreRecord } from '../../src/types/store'
import type { Db } from '../db'
import { storeOf, type StoreRow } from '../seed/store'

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

/** A place name of the location body: a short text without markup. */
function placeName(req: Req, name: string, label: string, optional = false): string {
  const text = req.str(name, label, { max: 30, optional })
  if (/[<>]/.test(text)) throw bad(`${label}格式不正确`)
  return text
}

function coordinates(req: Req): [number, number] {
  const list = req.list('coordinates', '坐标')
  const [lng, lat] = list
  if (list.length !== 2 || typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat))
    throw bad('坐标格式不正确')
  if (lng < -180 || lng > 180 || lat < -90 || lat > 90) throw bad('坐标超出范围')
  return [lng, lat]
}

const routes: RouteModule = (r) => {
  // null: the owner has no store yet (the merchant data form comes first).
  r.get('/store/index/info', (req) => {
    const id = req.account.storeId
    const store = id === null ? undefined : req.db.stores.find((s) => s.id === id)
    return store ? storeRecord(req.db, store) : null
  })

  r.post('/api/store/index/update-store-service-status', (req) => {
    const store = storeOf(req)
    store.serviceState = req.bool('serviceState', '营业状态')
    return true
  })

  r.post('/api/store/info/modifyLocation', (req) => {
    const store = storeOf(req)
    const province = placeName(req, 'province', '省份')
    const city = placeName(req, 'city', '城市')
    // Municipalities and county-level cities may have no district.
    const district = placeName(req, 'district', '区县', true)
    const detailAddress = req.str('detailAddress', '详细地址', { max: 120 })
    const point = coordinates(req)
    Object.assign(store, { province, city, district, detailAddress, coordinates: point })
    return true
  })

  // Test controls: the notice the home tab pops up (null: none), and an owner without a store.
  r.test('POST', '/store-notification', async (c, db) => {
    const body = (await c.req.json()) as { accountId?: number; notification: (Partial<StoreNotification> & { title: string }) | null }
    const store = db.stores.find((s) => s.accountId === (body.accountId ?? 1))
    if (!store) throw new Error('no such store')
    if (!body.notification) {
      store.notification = null
      return { ok: true }
    }
    const id = Number(body.notification.id ?? db.seq.next())
    const data = body.notification.data ?? JSON.stringify({ file: '/__media/notice/popup.svg' })
    store.notification = { id, title: body.notification.title, data }
    // The notice is a notification of the store too: reading either reads both.
    if (!db.notifications.some((n) => n.id === id))
      db.notifications.unshift({
        id,
        storeId: store.id,
        title: body.notification.title,
        summary: '点击查看详情',
        createdAt: nowText(),
        read: false,
        type: 'system',
        data: null,
      })
    return store.notification
  })
  r.test('POST', '/no-store', async (c, db) => {
    const body = (await c.req.json().catch(() => ({}))) as { accountId?: number }
    const account = db.accounts.find((a) => a.id === (body.accountId ?? 1))
    if (!account) throw new Error('no such account')
    account.storeId = null
    return { ok: true }
  })
}

export default routes
