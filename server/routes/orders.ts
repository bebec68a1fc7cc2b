/*
 * Serves the orders of the calling store through their life: listing, accepting, refunding,
 * blacklisting the customer and handing over to a teacher. Handlers find the order through a
 * lookup bound to the store, check its status, and change the row in place after the checks have
 * passed, so a refused request leaves it as it was. Status 2 becomes 3 on acceptance and 9 becomes
 * 10 on refund. The record builders remove internal fields before rows go out, and the teacher
 * lists share them.
 */
import { ORDER_STATUSES, type OrderRecord } from '../../src/types/order'
import { canTakeOrder, type TeacherCardRecord, type TeacherRecord } from '../../src/types/teacher'
import type { Db } from '../db'
import { bad, money, nowText, pageOf, PHONE, type Req, type RouteModule } from '../kit'
import { DEMO_STORE_ID } from '../seed/account'
import { isBlacklisted } from '../seed/blacklist'
import { seedOrders, type OrderRow } from '../seed/orders'
import { storeOf, type StoreRow } from '../seed/store'
import type { TeacherRow } from '../seed/teachers'

/** The order as the app receives it: no stand-in bookkeeping, `blacklist` from the blacklist table. */
export function orderRecord(db: Db, o: OrderRow): OrderRecord {
  const { storeId: _s, customerId: _c, teacherId: _t, ...record } = o
  // The flag is worked out on each read and not stored on the order, so one blacklist entry shows
  // on all orders of that customer in that store.
  return { ...record, blacklist: isBlacklisted(db.blacklist, o.storeId, o.customerId) }
}

/**
 * Copies the row without the store link and the fields that serve the card below, so the stored
 * teacher is not changed.
 */
export function teacherRecord(t: TeacherRow): TeacherRecord {
  const { storeId: _s, credentialsCert: _c, interest: _i, level: _l, imgNum: _n, ...record } = t
  return record
}

/** Straight-line distance in km. */
function km(a: [number, number], b: [number, number]): number {
  // Haversine formula. Points are [longitude, latitude] in degrees, so index 1 is the latitude;
  // swapping them gives wrong distances. From [0, 0] to [0, 1] it yields 6371 * π / 180, about
  // 111.2 km.
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(h))
}

/**
 * Builds the short card of a teacher. Missing texts become empty strings, and a teacher without
 * coordinates gets distance 0, which therefore does not prove that the teacher is at the store.
 */
export function teacherCard(t: TeacherRow, store: StoreRow): TeacherCardRecord {
  return {
    id: t.id,
    photo: t.photo,
    realname: t.realname ?? '',
    certified: t.certified,
    credentialsCert: t.credentialsCert,
    acceptordercount: t.acceptordercount,
    distance: t.coordinates ? km(store.coordinates, t.coordinates) : 0,
    storeName: store.name,
    interest: t.interest,
    level: t.level,
    serviceState: t.serviceState,
    imgNum: t.imgNum,
    province: t.province,
    city: t.city ?? '',
    district: t.district,
  }
}

/**
 * The parameter name is passed in because some routes call it orderId and others id. An order of
 * another store is reported as not existing.
 */
function orderOf(req: Req, name: string): OrderRow {
  const id = req.id(name, '订单id')
  const store = storeOf(req)
  const order = req.db.orders.find((o) => o.id === id && o.storeId === store.id)
  if (!order) throw bad('订单不存在')
  return order
}

function teacherOf(req: Req, store: StoreRow): TeacherRow {
  const id = req.id('teacherId', '老师id')
  const t = req.db.teachers.find((x) => x.id === id && x.storeId === store.id)
  if (!t) throw bad('老师不存在')
  return t
}

/**
 * The order holds copies of the teacher's name, phone and photo beside the id. They must change
 * together, or the app would show the former teacher. The order's status is left alone.
 */
function handTo(order: OrderRow, t: TeacherRow): void {
  order.teacherId = t.id
  order.currentTeacherNickName = t.nickname
  order.currentTeacherPhone = t.phone
  order.currentTeacherPhoto = t.photo
}

/** Newest first, as the server lists them. */
const newestFirst = (a: OrderRow, b: OrderRow) => b.id - a.id

const routes: RouteModule = (r) => {
  r.get('/api/store/order/get-order-list', (req) => {
    const store = storeOf(req)
    const status = req.int('status', '订单状态', { min: 0, max: 100 })
    // Status 0 stands for all orders and skips this check. The range check before it lets through
    // numbers that are no status, such as 11, and they are refused here.
    if (status !== 0 && !ORDER_STATUSES.includes(status as never)) throw bad('订单状态不正确')
    const { page, size } = req.paging('size', 10)
    // The filter makes a new array, so sorting does not reorder the stored orders.
    const rows = req.db.orders.filter((o) => o.storeId === store.id && (status === 0 || o.status === status)).sort(newestFirst)
    return pageOf(rows, page, size).map((o) => orderRecord(req.db, o))
  })

  r.get('/api/order/get-order-detail-by-id', (req) => orderRecord(req.db, orderOf(req, 'orderId')))

  // Accepting an order is a GET on the real server too.
  r.get('/store/order/modifyStatus', (req) => {
    const order = orderOf(req, 'id')
    const status = req.int('status', '订单状态')
    if (status !== 3) throw bad('不支持的订单状态')
    // Requiring status 2 makes acceptance work once: a repeated call finds 3 and is refused.
    if (order.status !== 2) throw bad('订单当前状态不能接单')
    order.status = 3
    return true
  })

  r.get('/api/order/store/get-order-max-refund', (req) => {
    const order = orderOf(req, 'orderId')
    if (order.status !== 9) throw bad('该订单当前不能退款')
    return order.cost
  })

  r.post('/api/store/store-refund-to-user', (req) => {
    const order = orderOf(req, 'orderId')
    // The amount is parsed before the status is checked, so a malformed amount is reported first,
    // even for an order that cannot be refunded.
    const amount = money(req, 'userMoney', '退款金额', { min: 0 })
    if (order.status !== 9) throw bad('该订单当前不能退款')
    // The full cost is allowed: with a cost of 298, the amount 298 passes and 298.01 is refused.
    if (amount > order.cost) throw bad('退款金额不能大于最大可退款金额')
    order.status = 10
    order.refundMoney = amount
    order.storeRefundDoneTime = nowText()
    return true
  })

  // A privacy number that connects the caller's phone with the customer for this order.
  r.get('/api/order/store/store-bind-user', (req) => {
    const order = orderOf(req, 'orderId')
    const phone = req.str('phone', '手机号', { pattern: PHONE, patternMessage: '手机号格式不正确' })
    // Built from the last four digits of the phone and the order id, so the same pair gets the
    // same number again. The parts have 4, 4 and 3 digits; the padding keeps the total at 11 when
    // a part is small.
    const tail = String((Number(phone.slice(-4)) * 7 + order.id) % 10000).padStart(4, '0')
    return `1700${String(order.id % 10000).padStart(4, '0')}${tail.slice(0, 3)}`
  })

  r.post('/api/order/store/add-blacklist', (req) => {
    const order = orderOf(req, 'orderId')
    const reason = req.str('reason', '拉黑原因', { max: 300 })
    // Store and customer together identify an entry, so a second order of the same customer is
    // refused here too.
    if (isBlacklisted(req.db.blacklist, order.storeId, order.customerId)) throw bad('该用户已在黑名单中')
    req.db.blacklist.push({
      id: req.db.seq.next(),
      storeId: order.storeId,
      customerId: order.customerId,
      userPhone: order.currentUserPhone,
      reason,
      createdAt: nowText(),
    })
    return true
  })

  r.post('/api/order/store/delete-blacklist-by-order', (req) => {
    const order = orderOf(req, 'id')
    if (!isBlacklisted(req.db.blacklist, order.storeId, order.customerId)) throw bad('该用户不在黑名单中')
    req.db.blacklist = req.db.blacklist.filter((b) => !(b.storeId === order.storeId && b.customerId === order.customerId))
    return true
  })

  r.get('/api/store/store-query-teacher-list', (req) => {
    const store = storeOf(req)
    const { page, size } = req.paging('limit', 10)
    const name = req.str('realname', '老师姓名', { optional: true, max: 30 })
    const city = req.str('city', '城市', { optional: true, max: 30 })
    // Presence is tested separately because 0 is a valid audit state; testing the value for truth
    // would drop that filter.
    const audit = req.has('auditState') ? req.int('auditState', '审核状态', { min: 0, max: 2 }) : undefined
    const rows = req.db.teachers.filter(
      (t) =>
        t.storeId === store.id &&
        (!name || (t.realname ?? '').includes(name) || t.nickname.includes(name)) &&
        (!city || (t.city ?? '').includes(city)) &&
        (audit === undefined || t.auditState === audit),
    )
    return pageOf(rows, page, size).map(teacherRecord)
  })

  r.post('/api/store/order/turn-order', (req) => {
    const store = storeOf(req)
    const order = orderOf(req, 'orderId')
    const t = teacherOf(req, store)
    if (order.status !== 3) throw bad('只有待服务的订单可以转单')
    // A value in oldId marks an add-clock order, which has to stay with its teacher.
    if (order.oldId !== null) throw bad('加钟订单不能转单')
    if (order.teacherId === t.id) throw bad('订单已由该老师服务')
    if (!canTakeOrder(t)) throw bad('该老师当前无法接单')
    handTo(order, t)
    return true
  })

  r.post('/store/info/storeTeacherList', (req) => {
    const store = storeOf(req)
    const name = req.str('name', '老师姓名', { optional: true, max: 30 })
    const audit = req.has('auditState') ? req.int('auditState', '审核状态', { min: 0, max: 2 }) : undefined
    return req.db.teachers
      .filter(
        (t) => t.storeId === store.id && (audit === undefined || t.auditState === audit) && (!name || (t.realname ?? '').includes(name)),
      )
      .map((t) => teacherCard(t, store))
  })

  r.post('/store/order/turnOrder', (req) => {
    const store = storeOf(req)
    const order = orderOf(req, 'orderId')
    const t = teacherOf(req, store)
    const type = req.int('type', '订单类型')
    if (type !== 0) throw bad('不支持的订单类型')
    // Assigning also works before acceptance, and the order keeps its status 2 or 3.
    if (order.status !== 2 && order.status !== 3) throw bad('订单当前状态不能指派')
    if (order.teacherId === t.id) throw bad('订单已指派给该老师')
    // Looser than turn-order: the teacher must be approved and enabled, but may be serving another
    // customer.
    if (t.auditState !== 1 || !t.enabled) throw bad('该老师当前无法接单')
    handTo(order, t)
    return true
  })

  // Test control: the demo store gets exactly `count` orders (all of `status` when given).
  r.test('POST', '/orders/count', async (c, db) => {
    const { count, status } = (await c.req.json()) as { count: number; status?: OrderRow['status'] }
    const template = seedOrders(db.customers, db.teachers)
    const made = Array.from({ length: count }, (_, k) => {
      // The seed orders are repeated in turn when count exceeds their number. Each is copied with
      // its own id and order number, so repeated rows do not clash.
      const base = template[k % template.length]!
      return { ...base, id: 90001 + k, orderNo: `CV20261229${String(k + 1).padStart(6, '0')}`, status: status ?? base.status }
    })
    db.orders = [...db.orders.filter((o) => o.storeId !== DEMO_STORE_ID), ...made]
    return { ok: true }
  })

  // Test control: the demo store keeps its first `count` teachers.
  r.test('POST', '/teachers/count', async (c, db) => {
    const { count } = (await c.req.json()) as { count: number }
    // Cuts the teachers present now, so a larger count in a later call does not bring back those
    // already removed.
    const mine = db.teachers.filter((t) => t.storeId === DEMO_STORE_ID).slice(0, count)
    db.teachers = [...db.teachers.filter((t) => t.storeId !== DEMO_STORE_ID), ...mine]
    return { ok: true }
  })
}

export default routes
