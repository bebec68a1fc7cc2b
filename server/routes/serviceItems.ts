/*
 * Lists, switches, shows, edits and deletes the service items of a store. Items without a storeId
 * belong to the platform and are visible to all stores, while a store may change or delete only
 * its own. Whether an item is on is kept apart from it, in one switch table for stores and one for
 * teachers. Handlers first resolve store, item and teacher through the helpers, which throw on a
 * mismatch, and write only after that. Saving passes the whole body through itemFields before a
 * row is touched.
 */
import type { RouteModule, Req } from '../kit'
import { bad, money } from '../kit'
import type { Db } from '../db'
import type { ServiceGroup, ServiceInfoRecord, ServiceItemRecord } from '../../src/types/serviceItem'
import { BODY_PARTS, SERVICE_DURATIONS } from '../../src/types/serviceItem'
import { storeOf, type StoreRow } from '../seed/store'
import { CATEGORIES, PLATFORM_ITEMS, type ServiceItemRow } from '../seed/serviceItems'
import { record as addressRecord } from './places'
import { teacherCard } from './orders'

const GROUPS: ServiceGroup[] = [100, 200, 300]

/** The store of the call, which must be the owner's own. */
function ownStore(req: Req) {
  const store = storeOf(req)
  // The id in the request is only compared; the store itself comes from storeOf.
  if (req.id('storeId', '店铺ID') !== store.id) throw bad('无权操作该店铺')
  return store
}

/** A teacher of the owner's store; switches are only for approved teachers. */
function ownTeacher(req: Req, storeId: number, forChange: boolean) {
  const id = req.id('teacherId', '老师ID')
  // Matching on the store as well makes another store's teacher look like one who does not exist.
  const t = req.db.teachers.find((x) => x.id === id && x.storeId === storeId)
  if (!t) throw bad('老师不存在')
  // Reading the list is allowed for a teacher in any audit state; only flipping a switch needs
  // state 1.
  if (forChange && t.auditState !== 1) throw bad('该老师未通过审核，不能修改服务项目')
  return t
}

/** The platform's items and the store's own. */
const visibleTo = (store: StoreRow) => (i: ServiceItemRow) => i.storeId === null || i.storeId === store.id

/**
 * Finds platform items too, so a caller that changes or deletes the item must compare its storeId
 * itself. Another store's item is reported as not existing.
 */
function item(req: Req, name = 'defaultServerId'): ServiceItemRow {
  const id = req.id(name, '服务项目ID')
  const found = req.db.serviceItems.find((i) => i.id === id && visibleTo(storeOf(req))(i))
  if (!found) throw bad('服务项目不存在')
  return found
}

/** An item as the store's lists show it; `enabled` is the store's switch, or the teacher's. */
export function itemRecord(db: Db, store: StoreRow, i: ServiceItemRow, teacherId?: number): ServiceItemRecord {
  const approved = db.teachers.filter((t) => t.storeId === store.id && t.auditState === 1).map((t) => t.id)
  // Counts only switches of this store's approved teachers. A teacher without a switch row is in
  // neither count: of four approved teachers with two switches on and one off, enableCount is 2
  // and closeCount 1.
  const teacherSwitches = db.teacherServiceSwitches.filter((s) => s.itemId === i.id && approved.includes(s.teacherId))
  // No switch row means off, at either level.
  const enabled =
    teacherId !== undefined
      ? (db.teacherServiceSwitches.find((s) => s.teacherId === teacherId && s.itemId === i.id)?.enabled ?? false)
      : (db.storeServiceSwitches.find((s) => s.storeId === store.id && s.itemId === i.id)?.enabled ?? false)
  // Completed orders are matched by the item's name, so after a rename the orders under the old
  // name no longer count. The pictures and add-on entries are copied, so changing the record
  // leaves the row as it was.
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
}

/** Orders still running with the item: it cannot go while they do. */
const OPEN_STATUSES = [1, 2, 3, 9, 100]

function info(db: Db, store: StoreRow, i: ServiceItemRow): ServiceInfoRecord {
  const category = CATEGORIES.find((c) => c.id === i.group)
  const platformItem = PLATFORM_ITEMS.find((p) => p.id === i.itemId)
  // Walks the saved ids, so their order is kept, and an address that is gone or not this store's
  // simply drops out.
  const addresses = i.addressIds.flatMap((id) => db.serviceAddresses.filter((a) => a.id === id && a.storeId === store.id))
  // Approval is not asked for here: an owner in another audit state is still shown, though saving
  // the item again would refuse that teacher.
  const teachers = i.owners.flatMap((id) => db.teachers.filter((t) => t.id === id && t.storeId === store.id))
  // Empty lists differ by field: addresses and teacher cards become null, while ownerList stays an
  // empty array.
  return {
    serviceProjectVo: {
      ...itemRecord(db, store, i),
      categoryId: category?.id ?? null,
      categoryName: category?.title ?? '',
      itemId: platformItem?.id ?? null,
      itemName: platformItem?.title ?? '',
      intro: i.intro,
      prompt: i.prompt,
      notice: i.notice,
      todoor: i.todoor,
      tostore: i.tostore,
      addressesUpdateVoList: addresses.length ? addresses.map(addressRecord) : null,
    },
    storeTeacherVos: teachers.length ? teachers.map((t) => teacherCard(t, store)) : null,
    ownerList: teachers.map((t) => t.id),
    addressIdList: addresses.length ? addresses.map((a) => a.id) : null,
  }
}

/** A text field of the editor, required. */
function text(req: Req, name: string, label: string, max: number): string {
  return req.str(name, label, { max })
}

/** Ids of a list, each one of `allowed`. */
function ids(req: Req, name: string, label: string, allowed: number[], opts: { optional?: boolean; max?: number } = {}): number[] {
  // Accepts numbers and digit strings; anything else becomes NaN, which the next check refuses.
  // Fifteen digits stay below 2^53, so the conversion is exact.
  const list = req.list(name, label, opts).map((v) => (typeof v === 'number' ? v : /^\d{1,15}$/.test(String(v)) ? Number(v) : NaN))
  if (list.some((n) => !allowed.includes(n))) throw bad(`${label}不正确`)
  // Duplicates are dropped after conversion, so 5102 and "5102" count as one id.
  return [...new Set(list)]
}

/** Picture addresses of the item: the object store's or the demo pictures. */
function pictures(req: Req): string[] {
  const list = req.list('imgs', '项目图片', { max: 6 })
  if (!list.length) throw bad('请上传项目图片')
  return list.map((v) => {
    // Takes full http or https addresses and paths under /__oss/ or /__media/. Spaces, quotes and
    // angle brackets are refused, so an address cannot break out of an attribute it is placed in.
    if (typeof v !== 'string' || !/^(https?:\/\/[^\s<>"']+|\/__(oss|media)\/[^\s<>"']+)$/.test(v) || v.length > 500)
      throw bad('项目图片格式不正确')
    return v
  })
}

/** The labels an item carries; the platform's editors separate them with any Chinese punctuation. */
const labelsOf = (i: ServiceItemRow | undefined) =>
  (i?.part ?? '')
    .split(/[，。、；]/)
    .map((p) => p.trim())
    .filter(Boolean)

/** The body of POST "/store/info/modifyService" as a row's fields; an edited item keeps any label it already carries. */
function itemFields(req: Req, store: StoreRow, editing?: ServiceItemRow) {
  const name = text(req, 'name', '服务名称', 10)
  // Spreading counts whole characters, so a rare character stored as two code units counts as one.
  if ([...name].length < 2) throw bad('服务项目2-10字符')
  // Comparing as text accepts 200 and "200" alike; a missing value becomes "undefined" and matches
  // no category.
  const category = CATEGORIES.find((c) => String(c.id) === String(req.raw('categoryId')))
  if (!category) throw bad('请选择服务类别')
  const platformItem = PLATFORM_ITEMS.find((p) => String(p.id) === String(req.raw('itemId')))
  if (!platformItem) throw bad('请选择服务项目')
  const price = money(req, 'price', '服务费用', { min: 0.01, max: 100000 })
  const time = req.str('time', '服务时间')
  // The offered durations are texts, so the check runs on the text and the number is made only for
  // the row.
  if (!(SERVICE_DURATIONS as readonly string[]).includes(time)) throw bad('服务时间不正确')
  const todoor = req.bool('todoor', '上门服务')
  const tostore = req.bool('tostore', '到店服务')
  if (!todoor && !tostore) throw bad('请选择上门服务和到店服务')
  const own = req.db.serviceAddresses.filter((a) => a.storeId === store.id).map((a) => a.id)
  // Addresses are read only for in-store service, so saving an item with tostore off also clears
  // the ones it had.
  const addressIds = tostore ? ids(req, 'addressIdList', '服务地址', own, { max: 3 }) : []
  if (tostore && !addressIds.length) throw bad('请选择地址')
  // Only the full-width semicolon separates labels here; "背部、肩颈" would be looked up as a single
  // label.
  const part = req.str('part', '影响部位', { max: 200 }).split('；')
  // An item stored with "全身，足底、背部" may keep 足底 though it is not offered. For a new item labelsOf
  // gets undefined and adds nothing.
  const allowed = [...BODY_PARTS, ...labelsOf(editing)]
  if (part.some((p) => !allowed.includes(p))) throw bad('影响部位不正确')
  const approved = req.db.teachers.filter((t) => t.storeId === store.id && t.auditState === 1).map((t) => t.id)
  const owners = ids(req, 'ownerList', '老师', approved, { max: 50 })
  if (!owners.length) throw bad('请选择老师')
  // Holds no id, storeId or addClockInfo, so assigning it over an existing row leaves those as
  // they are. The last texts and the pictures are checked while the object is built, still before
  // anything is stored.
  return {
    name,
    group: category.id,
    itemId: platformItem.id,
    price,
    time: Number(time),
    intro: text(req, 'intro', '服务介绍', 500),
    prompt: text(req, 'prompt', '禁忌提示', 500),
    notice: text(req, 'notice', '下单须知', 2000),
    todoor,
    tostore,
    addressIds,
    part: [...new Set(part)].join('；'),
    owners,
    imgs: pictures(req),
  }
}

/**
 * null means no filter, which is different from a group that is not known: that one is refused.
 */
function groupOf(req: Req): ServiceGroup | null {
  if (!req.has('serviceGroup')) return null
  const g = req.int('serviceGroup', '服务分类')
  if (!GROUPS.includes(g as ServiceGroup)) throw bad('服务分类不正确')
  return g as ServiceGroup
}

const routes: RouteModule = (r) => {
  // One store's items, or (with teacherId) one teacher's: `enabled` is the switch of that level.
  r.post('/api/service/store/default-service-list', (req): ServiceItemRecord[] => {
    const store = storeOf(req)
    const teacher = req.has('teacherId') ? ownTeacher(req, store.id, false) : undefined
    // Without a teacher the storeId is required; with one it may be left out, but is still checked
    // when sent.
    if (!teacher || req.has('storeId')) ownStore(req)
    const group = groupOf(req)
    return req.db.serviceItems
      .filter((i) => visibleTo(store)(i) && (group === null || i.group === group))
      .map((i) => itemRecord(req.db, store, i, teacher?.id))
  })

  const setStore = (on: boolean) => (req: Req) => {
    const target = item(req)
    const store = ownStore(req)
    // Updating the row if there is one keeps a single switch per store and item, so repeating a
    // call changes nothing more.
    const row = req.db.storeServiceSwitches.find((s) => s.storeId === store.id && s.itemId === target.id)
    if (row) row.enabled = on
    else req.db.storeServiceSwitches.push({ storeId: store.id, itemId: target.id, enabled: on })
    return true
  }
  r.post('/api/service/store/fast-enable-server', setStore(true))
  r.post('/api/service/store/fast-close-server', setStore(false))

  const setTeacher = (on: boolean) => (req: Req) => {
    const target = item(req)
    // The store comes from storeOf and no storeId is asked for. Passing true demands an approved
    // teacher.
    const teacher = ownTeacher(req, storeOf(req).id, true)
    const row = req.db.teacherServiceSwitches.find((s) => s.teacherId === teacher.id && s.itemId === target.id)
    if (row) row.enabled = on
    else req.db.teacherServiceSwitches.push({ teacherId: teacher.id, itemId: target.id, enabled: on })
    return true
  }
  r.post('/api/service/store/enable-server', setTeacher(true))
  r.post('/api/service/store/close-server', setTeacher(false))

  r.get('/store/info/getServiceInfo', (req) => info(req.db, storeOf(req), item(req, 'serviceId')))

  // Only the store's own items go, and none while an order with it is still running.
  r.get('/store/info/deleteService', (req) => {
    const store = storeOf(req)
    const target = item(req, 'serviceId')
    // A platform item answers false, whereas an id that is not visible to the store has already
    // thrown in item().
    if (target.storeId !== store.id) return false
    // Orders name the service by its text, so the running ones are found by store and name.
    if (req.db.orders.some((o) => o.storeId === store.id && o.currentServiceName === target.name && OPEN_STATUSES.includes(o.status)))
      return false
    req.db.serviceItems = req.db.serviceItems.filter((i) => i !== target)
    // Without these two steps switch rows would stay behind for an item that no longer exists.
    req.db.storeServiceSwitches = req.db.storeServiceSwitches.filter((s) => s.itemId !== target.id)
    req.db.teacherServiceSwitches = req.db.teacherServiceSwitches.filter((s) => s.itemId !== target.id)
    return true
  })

  // An empty id makes a new item of the store, switched on; a platform item is not the store's to change.
  r.post('/store/info/modifyService', (req) => {
    const store = storeOf(req)
    // The lookup also finds platform items, which lets the next check give its own message instead
    // of "not found".
    const editing = req.has('id') ? item(req, 'id') : undefined
    if (editing && editing.storeId !== store.id) throw bad('平台服务项目不能修改')
    // Runs before any write, so a refused body leaves both the item and the tables unchanged.
    const fields = itemFields(req, store, editing)
    if (editing) {
      // Changing the row in place keeps its id, and with it the store's and teachers' switches.
      Object.assign(editing, fields)
      return true
    }
    // The item and its switch must share this id. Only the store's switch is made: for the
    // teachers, even the owners, the item shows as off until theirs is set.
    const id = req.db.seq.next()
    req.db.serviceItems.push({ id, addClockInfo: [], storeId: store.id, ...fields })
    req.db.storeServiceSwitches.push({ storeId: store.id, itemId: id, enabled: true })
    return true
  })

  // The list is wrapped in a data field of its own, which callers have to unwrap; the rows are
  // copies of the constants.
  r.get('/api/public/category/query', () => ({ data: CATEGORIES.map((c) => ({ ...c })) }))
  r.get('/api/public/item/query', () => ({ data: PLATFORM_ITEMS.map((p) => ({ ...p })) }))

  // Test control: the store without any service item.
  r.test('POST', '/service-items/clear', (_c, db) => {
    db.serviceItems = []
    return { ok: true }
  })

  // Test control: an item's body parts as another editor wrote them.
  r.test('POST', '/service-items/part', async (c, db) => {
    const { id, part } = (await c.req.json()) as { id: number; part: string | null }
    const target = db.serviceItems.find((i) => i.id === id)
    if (!target) throw new Error('no such item')
    // Stored unchecked, so it can hold labels and separators that the save route refuses; null
    // counts as no labels.
    target.part = part
    return { ok: true }
  })
}

export default routes
