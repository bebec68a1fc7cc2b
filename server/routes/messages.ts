/*
 * Serves a store's notifications and the platform announcements, and lets tests replace both. The
 * notification routes first narrow the shared table to the calling store, then read, mark or
 * delete rows in it. The store also carries one popup notification of its own, so marking and
 * deleting must keep that field in step with the table. Announcements belong to no store and are
 * listed without such narrowing.
 */
import { bad, minutesAgo, pageOf, type Req, type RouteModule } from '../kit'
import type { PageRecord } from '../../src/types/envelope'
import type { AnnouncementRecord, NotificationRecord } from '../../src/types/message'
import type { NotificationRow } from '../seed/messages'
import { storeOf } from '../seed/store'

/**
 * The array is new but the rows are those of the database, so setting read on one of them changes
 * the stored notification.
 */
function ownRows(req: Req): NotificationRow[] {
  const store = storeOf(req)
  return req.db.notifications.filter((n) => n.storeId === store.id)
}

/**
 * An id of another store's notification gets the same refusal as an id that does not exist.
 */
function ownRow(req: Req): NotificationRow {
  const id = req.id('id', '消息ID')
  const row = ownRows(req).find((n) => n.id === id)
  if (!row) throw bad('消息不存在或已删除')
  return row
}

/**
 * Compares the times as text, which gives time order as long as they share one format that runs
 * from year down to the smallest unit.
 */
const byNewest = (a: { createdAt: string }, b: { createdAt: string }) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0

function toRecord({ storeId: _s, ...row }: NotificationRow): NotificationRecord {
  return row
}

const routes: RouteModule = (r) => {
  r.get('/api/notification/get-store-notification', (req): PageRecord<NotificationRecord> => {
    const { page, size } = req.paging('limit', 20)
    const rows = [...ownRows(req)].sort(byNewest)
    // The total counts the rows before paging, so the app can tell whether more pages follow.
    return { data: pageOf(rows, page, size).map(toRecord), total: rows.length, page, limit: size }
  })

  r.get('/api/notification/read-notification-by-id', (req) => {
    const row = ownRow(req)
    row.read = true
    // The home tab's popup is this notification: once read it no longer pops up.
    const store = storeOf(req)
    // Both ids are turned into text first, so 20001 and '20001' count as the same notification.
    if (store.notification && String(store.notification.id) === String(row.id)) store.notification = null
    return true
  })

  r.get('/api/notification/fast-read', (req) => {
    for (const row of ownRows(req)) row.read = true
    const store = storeOf(req)
    // Whatever notification the popup showed is read by now, so no id is compared.
    store.notification = null
    return true
  })

  r.get('/api/notification/delete-notification', (req) => {
    const row = ownRow(req)
    // Filters by object identity, which works because ownRow returns the stored row and not a
    // copy.
    req.db.notifications = req.db.notifications.filter((n) => n !== row)
    const store = storeOf(req)
    if (store.notification && String(store.notification.id) === String(row.id)) store.notification = null
    return true
  })

  r.get('/api/store/platform-announcement/get-all-list', (req): AnnouncementRecord[] => {
    const { page, size } = req.paging('limit', 20)
    return pageOf(
      [...req.db.announcements].sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1)),
      page,
      size,
    )
  })

  // Test controls: exact numbers of notifications (of the demo store) and of announcements.
  r.test('POST', '/notifications', async (c, db) => {
    const body = (await c.req.json()) as { count: number; read?: boolean; type?: string; data?: number | null; storeId?: number }
    const store = db.stores.find((s) => s.id === (body.storeId ?? db.stores[0]!.id))!
    const type = body.type ?? 'system'
    // Row i is dated 10 + i minutes ago, so the first one is the newest. For type 'order', leaving
    // out data links the store's first order, while an explicit null stays null.
    const rows: NotificationRow[] = Array.from({ length: body.count }, (_, i) => ({
      id: 20001 + i,
      storeId: store.id,
      title: `测试通知${i + 1}`,
      summary: `第${i + 1}条通知的摘要`,
      createdAt: minutesAgo(10 + i),
      read: body.read ?? false,
      type,
      data: type === 'order' ? (body.data === undefined ? (db.orders.find((o) => o.storeId === store.id)?.id ?? null) : body.data) : null,
    }))
    db.notifications = [...db.notifications.filter((n) => n.storeId !== store.id), ...rows]
    return rows.map(toRecord)
  })
  r.test('POST', '/announcements', async (c, db) => {
    const { count } = (await c.req.json()) as { count: number }
    // Each file path leads to the poster drawing of the media route.
    db.announcements = Array.from({ length: count }, (_, i) => ({
      id: 7001 + i,
      title: `测试公告${i + 1}`,
      updatedAt: minutesAgo(60 * (i + 1)),
      file: `/__media/poster/t${i + 1}.svg`,
    }))
    return { ok: true }
  })
}

export default routes
