import type { RouteModule, Req } from '../kit'
import { bad } from '../kit'
import type { ServiceGroup, ServiceItemRecord } from '../../src/types/serviceItem'
import { storeOf } from '../seed/store'
import type { ServiceItemRow } from '../seed/serviceItems'

const GROUPS: ServiceGroup[] = [100, 200, 300]

/** The store of the call, which must be the owner's own. */
function ownStore(req: Req) {
  const store = storeOf(req)
  if (req.id('storeId', '店铺ID') !== store.id) throw bad('无权操作该店铺')
  return store
}

/** A teacher of the owner's store; switches are only for approved teachers. */
function ownTeacher(req: Req, storeId: number, forChange: boolean) {
  const id = req.id('teacherId', '老师ID')
  const t = req.db.teachers.find((x) => x.id === id && x.storeId === storeId)
  if (!t) throw bad('老师不存在')
  if (forChange && t.auditState !== 1) throw bad('该老师未通过审核，不能修改服务项目')
  return t
}

function item(req: Req): ServiceItemRow {
  const id = req.id('defaultServerId', '服务项目ID')
  const found = req.db.serviceItems.find((i) => i.id === id)
  if (!found) throw bad('服务项目不存在')
  return found
}

function groupOf(req: Req): ServiceGroup | null {
  if (!req.has('serviceGroup')) return null
  const g = req.int('serviceGroup', '服务分类')
  if (!GROUPS.includes(g as ServiceGroup)) throw bad('服务分类不正确')
  return g as ServiceGroup
}

const routes: RouteModule = (r) => {
  // One store's items, or (with teacherId) one teacher's: `enabled` is the switch of that level.
  r.post('/api/service/store/default-service-list', (req): ServiceItemRecord[] => {
    const db = req.db
    const store = storeOf(req)
    const teacher = req.has('teacherId') ? ownTeacher(req, store.id, false) : undefined
    if (!teacher || req.has('storeId')) ownStore(req)
    const group = groupOf(req)
    const approved = db.teachers.filter((t) => t.storeId === store.id && t.auditState === 1).map((t) => t.id)
    return db.serviceItems
      .filter((i) => group === null || i.group === group)
      .map((i) => {
        const teacherSwitches = db.teacherServiceSwitches.filter((s) => s.itemId === i.id && approved.includes(s.teacherId))
        const enabled = teacher
          ? (db.teacherServiceSwitches.find((s) => s.teacherId === teacher.id && s.itemId === i.id)?.enabled ?? false)
          : (db.storeServiceSwitches.find((s) => s.storeId === store.id && s.itemId === i.id)?.enabled ?? false)
        return {
          id: i.id,
          name: i.name,
          imgs: [...i.imgs],
          time: i.time,
          price: i.price,
          enableCount: teacherSwitches.filter((s) => s.enabled).length,
          closeCount: teacherSwitches.filter((s) => !s.enabled).length,
          completeOrders: db.orders.filter((o) => o.storeId === store.id && o.status === 5 && o.currentServiceName === i.name).length,
          part: i.part,
          enabled,
          addClockInfo: i.addClockInfo.map((a) => ({ ...a })),
        }
      })
  })

  const setStore = (on: boolean) => (req: Req) => {
    const target = item(req)
    const store = ownStore(req)
    const row = req.db.storeServiceSwitches.find((s) => s.storeId === store.id && s.itemId === target.id)
    if (row) row.enabled = on
    else req.db.storeServiceSwitches.push({ storeId: store.id, itemId: target.id, enabled: on })
    return true
  }
  r.post('/api/service/store/fast-enable-server', setStore(true))
  r.post('/api/service/store/fast-close-server', setStore(false))

  const setTeacher = (on: boolean) => (req: Req) => {
    const target = item(req)
    const teacher = ownTeacher(req, storeOf(req).id, true)
    const row = req.db.teacherServiceSwitches.find((s) => s.teacherId === teacher.id && s.itemId === target.id)
    if (row) row.enabled = on
    else req.db.teacherServiceSwitches.push({ teacherId: teacher.id, itemId: target.id, enabled: on })
    return true
  }
  r.post('/api/service/store/enable-server', setTeacher(true))
  r.post('/api/service/store/close-server', setTeacher(false))

  // Test control: the store without any service item.
  r.test('POST', '/service-items/clear', (_c, db) => {
    db.serviceItems = []
    return { ok: true }
  })
}

export default routes
