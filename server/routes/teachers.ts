/*
 * Serves the store owner's requests about teachers: work state, commission, ranking bids, profile,
 * location, orders, points and withdrawals. Nearly every route starts with storeOf and teacherIn,
 * so a handler only gets a teacher row that belongs to the caller's store, and it then changes
 * that row in place. Input is checked before the first write, so a refused request leaves the
 * teacher as it was. Points requests run through monthOf, pointsMonth and figures, while bids and
 * ranking queries both answer through rankingOf. The test controls at the end replace points and
 * orders directly, without the store check.
 */
import type {
  MembershipApplication,
  PointsEntry,
  RankingRecord,
  TeacherOrderRecord,
  TeacherPointsRecord,
  TeacherProfileRecord,
} from '../../src/types/teacher'
import { defineTable, type Db } from '../db'
import { ApiError, bad, dateNow, money, nowText, pageOf, type Req, type RouteModule } from '../kit'
import { storeOf, type StoreRow } from '../seed/store'
import type { TeacherRow } from '../seed/teachers'
import { cents, charge } from '../seed/wallet'

/** A comment of the store on one of its teachers. */
interface TeacherCommentRow {
  storeId: number
  teacherId: number
  message: string
  images: string[]
  createdAt: string
}

/** A withdrawal the owner filed for a teacher. */
interface TeacherWithdrawalRow {
  storeId: number
  teacherId: number
  amount: number
  account: string
  createdAt: string
}

/** A teacher's points of one month ("2026-1"); the stand-in makes them up until a test sets them. */
interface PointsMonthRow {
  teacherId: number
  month: string
  total: number
  entries: PointsEntry[]
}

declare module '../db' {
  interface Tables {
    teacherComments: TeacherCommentRow[]
    teacherWithdrawals: TeacherWithdrawalRow[]
    teacherPoints: PointsMonthRow[]
  }
}

defineTable('teacherComments', () => [])
defineTable('teacherWithdrawals', () => [])
// Only the test control writes rows here; pointsMonth returns its made-up months without storing
// them.
defineTable('teacherPoints', () => [])

/**
 * Any value other than 1 reads as 女; the membership application writes 1 or 2 back.
 */
const SEX = (gender: number) => (gender === 1 ? '男' : '女')

export function teacherIn(req: Req, store: StoreRow, name: string): TeacherRow {
  const id = req.id(name, '老师id')
  // Both conditions must hold, so another store's teacher gets the same "does not exist" answer as
  // an unknown id. An unbound teacher has storeId 0 and is no longer found either.
  const t = req.db.teachers.find((x) => x.id === id && x.storeId === store.id)
  if (!t) throw bad('老师不存在')
  return t
}

/** The teacher's place among the teachers of the same city, by recommendation points. */
export function rankingOf(db: Db, t: TeacherRow): RankingRecord {
  // A missing city counts as an empty string on both sides of the comparison, so teachers without
  // a city are ranked among themselves.
  const city = t.city ?? ''
  // The filter builds a new array, so sorting it does not reorder the teachers table. Equal points
  // are settled by the lower id, which keeps places stable between calls.
  const peers = db.teachers
    .filter((x) => x.storeId !== 0 && x.auditState === 1 && (x.city ?? '') === city)
    .sort((a, b) => b.recommend - a.recommend || a.id - b.id)
  // With peers at 300, 200 and 100 points, the teacher at 200 has index 1, so the place is 2 and
  // preRecommend is 300. The first teacher has nobody above and gets null. An unapproved teacher
  // has index -1, so the place is 4 and preRecommend is 100.
  const at = peers.findIndex((x) => x.id === t.id)
  const place = at < 0 ? peers.length + 1 : at + 1
  // A teacher outside the ranking (not approved) stands after the last ranked one.
  const above = at < 0 ? peers.at(-1) : at > 0 ? peers[at - 1] : undefined
  return { recommend: t.recommend, preRecommend: above ? above.recommend : null, ranking: place }
}

/** "YYYY-M" of a month, `back` months before `d`. */
function monthKey(d: Date, back = 0): string {
  // Date carries a negative month into the year before: January 2026 with `back` 1 gives month -1,
  // which is December 2025, so "2025-12". Day 1 is fixed because a day such as the 31st would
  // spill over into the next month when the target month is shorter.
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return `${m.getFullYear()}-${m.getMonth() + 1}`
}

const TITLES: [string, string, string][] = [
  ['完成订单', '+20', '中式推拿·上门'],
  ['客户好评', '+10', '五星评价'],
  ['加钟服务', '+15', '加钟30分钟'],
  ['充值推荐', '+5', '竞价推荐'],
  ['迟到扣分', '-5', '服务迟到10分钟'],
]

/** The month's points: set by a test, else made up from the teacher (this month: the card's figure). */
function pointsMonth(db: Db, t: TeacherRow, month: string, current: boolean): PointsMonthRow {
  // A stored row wins over the made-up figures, whichever month is asked for.
  const kept = db.teacherPoints.find((p) => p.teacherId === t.id && p.month === month)
  if (kept) return kept
  // In the current month a teacher whose id divides by 3 has no entries, which gives the empty
  // list a case of its own: 501 gets 0 and 502 gets 14. An earlier month has 4 for everyone.
  const count = current ? (t.id % 3 === 0 ? 0 : 14) : 4
  const [y, m] = month.split('-').map(Number) as [number, number]
  const entries = Array.from({ length: count }, (_, k) => {
    // The id shifts the starting title, so teachers differ but each one gets the same list on
    // every call. Teacher 502 starts at index 502 % 5 = 2, 加钟服务.
    const [title, change, remark] = TITLES[(t.id + k) % TITLES.length]!
    // Entries run backwards two days at a time: 28, 26, 24 and so on, down to 2 for the
    // fourteenth. The floor of 1 keeps the date valid if the count grows.
    const day = Math.max(1, 28 - k * 2)
    return { title, change, remark, createdAt: `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${k % 10}:20:00` }
  })
  // The total comes from teacherIntegral and not from adding up the entries. With 90 on the card,
  // this month shows 90 and an earlier month 72.
  return { teacherId: t.id, month, total: current ? t.teacherIntegral : Math.round(t.teacherIntegral * 0.8), entries }
}

/**
 * Counts the teacher's orders in status 4 or 5, whatever their month; only the recharge figures
 * depend on the total passed in. An order with an oldId counts as added time as well as service.
 * One such order among three gives a rate of 0.33, and no orders give 0 instead of a division by
 * zero.
 */
function figures(db: Db, t: TeacherRow, total: number): Omit<TeacherPointsRecord, 'records' | 'teacherIntegral'> {
  const orders = db.orders.filter((o) => o.teacherId === t.id && [4, 5].includes(o.status))
  const serviceMoney = cents(orders.reduce((s, o) => s + o.currentServicePrice, 0))
  const tripMoney = cents(orders.reduce((s, o) => s + o.trafficExpense, 0))
  const addClock = orders.filter((o) => o.oldId !== null)
  return {
    serviceCount: orders.length,
    serviceMoney,
    tripMoney,
    addClockCount: addClock.length,
    addClockMoney: cents(addClock.reduce((s, o) => s + o.currentServicePrice, 0)),
    addClockRate: orders.length ? Math.round((addClock.length / orders.length) * 100) / 100 : 0,
    rechargeCount: total > 0 ? 1 : 0,
    rechargeMoney: total > 0 ? 30 : 0,
  }
}

/** `date`: empty for this month, else the first day of a month written "2026-1-01". */
function monthOf(req: Req): { key: string; current: boolean } {
  const now = dateNow()
  const raw = req.raw('date')
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return { key: monthKey(now), current: true }
  const m = /^(\d{4})-(\d{1,2})-01$/.exec(String(raw).trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw bad('日期格式不正确')
  // Going through Number drops leading zeros, so "2026-01-01" and "2026-1-01" both become
  // "2026-1". That is the form monthKey writes, and both the comparison below and the lookup in
  // pointsMonth need it.
  const key = `${Number(m[1])}-${Number(m[2])}`
  return { key, current: key === monthKey(now) }
}

/**
 * Merges two tables into one record shape, with `type` 0 for normal and 1 for custom orders.
 * Readers need `type` together with `id`, since the ids come from separate tables. Normal orders
 * all come before custom ones; nothing is sorted by time.
 */
function teacherOrders(db: Db, store: StoreRow, t: TeacherRow): TeacherOrderRecord[] {
  const normal: TeacherOrderRecord[] = db.orders
    .filter((o) => o.storeId === store.id && o.teacherId === t.id)
    .map((o) => ({
      id: o.id,
      teacherId: t.id,
      type: 0,
      status: o.status,
      imgs: [o.currentServiceImage],
      serviceName: o.currentServiceName,
      headUrl: o.currentUserPhoto,
      personnelName: o.currentUserNickName,
      money: o.cost,
      time: o.currentServiceTime,
      orderServiceTime: o.selectServiceTime,
      orderNo: o.orderNo,
    }))
  const custom: TeacherOrderRecord[] = db.customOrders
    .filter((c) => c.viewerId === t.id)
    .map((c) => ({
      id: c.id,
      teacherId: t.id,
      type: 1,
      status: c.status,
      imgs: [],
      serviceName: c.serviceName,
      headUrl: c.headImageUrl,
      personnelName: c.nickname,
      money: c.money,
      time: c.time,
      serviceNum: c.serviceNum,
      numberOfApplicants: c.numberOfApplicants,
      orderServiceTime: c.orderServiceTime,
      orderNo: c.orderNo,
    }))
  return [...normal, ...custom]
}

/**
 * An absent list is accepted here, so callers that need at least one address check the length
 * themselves. One bad item refuses the whole list. The limit of 1000 characters applies before
 * trimming.
 */
const addressList = (req: Req, name: string, label: string, max: number): string[] =>
  req.list(name, label, { optional: true, max }).map((v) => {
    if (typeof v !== 'string' || !v.trim() || v.length > 1000) throw bad(`${label}格式不正确`)
    return v.trim()
  })

/**
 * Reads a pair in the order longitude, latitude. Null comes back only when `optional` is true and
 * the list is empty; otherwise the result is a valid pair or an error, and the location route
 * relies on this for its non-null assertion.
 */
function coordinatesOf(req: Req, name: string, optional: boolean): [number, number] | null {
  const list = req.list(name, '坐标', { optional })
  if (!list.length && optional) return null
  const [lng, lat] = list
  if (list.length !== 2 || typeof lng !== 'number' || typeof lat !== 'number') throw bad('坐标格式不正确')
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw bad('坐标超出范围')
  return [lng, lat]
}

const routes: RouteModule = (r) => {
  r.get('/api/store/modify-teacher-service-state', (req) => {
    const t = teacherIn(req, storeOf(req), 'teacherId')
    const state = req.int('serviceState', '服务状态', { min: 0, max: 2 }) as 0 | 1 | 2
    if (t.auditState !== 1) throw bad('老师正在审核中或被拒绝')
    t.serviceState = state
    return true
  })

  r.post('/api/store/update-teacher-commission-rate', (req) => {
    const t = teacherIn(req, storeOf(req), 'teacherId')
    const text = String(req.raw('commissionRate') ?? '').trim()
    // Matching the text instead of a parsed number enforces the two decimals: 0, 0.75 and 1.00
    // pass, while .5, 0.125 and 1.01 are refused.
    if (!/^(0(\.\d{1,2})?|1(\.0{1,2})?)$/.test(text)) throw bad('分佣比例在0-1之间,最多两位小数')
    t.commissionRate = Number(text)
    return true
  })

  r.get('/api/store/query-teacher-recommend-info', (req) => rankingOf(req.db, teacherIn(req, storeOf(req), 'teacherId')))

  r.post('/api/store/bidding-ranking-recommend', (req) => {
    const store = storeOf(req)
    const t = teacherIn(req, store, 'teacherId')
    const amount = money(req, 'money', '竞价金额', { min: 1, max: 10000 })
    if (t.auditState !== 1) throw bad('老师未通过审核，不能参与竞价')
    // The charge comes before the points, so if it throws the teacher's ranking stays unchanged.
    // The ranking returned below already includes the new points.
    charge(req.db, store.id, amount)
    t.recommend = cents(t.recommend + amount)
    return rankingOf(req.db, t)
  })

  r.post('/api/store/teacher/unbind', (req) => {
    const t = teacherIn(req, storeOf(req), 'id')
    // Unbinding keeps the row and only clears its store. From then on teacherIn and rankingOf both
    // pass over the teacher.
    t.storeId = 0
    return true
  })

  r.post('/api/store/comment/mock-comment', (req) => {
    const store = storeOf(req)
    const t = teacherIn(req, store, 'teacherId')
    const message = req.str('message', '评论内容', { max: 500 })
    const images = addressList(req, 'images', '评论图片', 9)
    req.db.teacherComments.push({ storeId: store.id, teacherId: t.id, message, images, createdAt: nowText() })
    return true
  })

  r.get('/api/store/query-teacher-city-distribution', (req) => {
    const store = storeOf(req)
    return req.db.teachers
      .filter((t) => t.storeId === store.id)
      .map((t) => ({ id: t.id, realname: t.realname, photo: t.photo, coordinates: t.coordinates ? [...t.coordinates] : null }))
  })

  r.get('/store/info/getTechnicianInfoById', (req): TeacherProfileRecord => {
    const t = teacherIn(req, storeOf(req), 'id')
    return {
      id: t.id,
      photo: t.photo,
      realname: t.realname,
      nickname: t.nickname,
      phone: t.phone,
      sex: SEX(t.gender),
      detailAddress: t.detailAddress,
      certificate: t.certificate,
      idImg: t.idImg,
      images: t.images,
    }
  })

  r.post('/store/info/modifyTeacherLocation', (req) => {
    const t = teacherIn(req, storeOf(req), 'id')
    const province = req.str('province', '省份', { max: 30 })
    const city = req.str('city', '城市', { optional: true, max: 30 })
    const district = req.str('district', '区县', { optional: true, max: 30 })
    const detailAddress = req.str('detailAddress', '详细地址', { max: 200 })
    const point = coordinatesOf(req, 'coordinates', false)!
    // An empty city is stored as null, which rankingOf reads back as an empty string. Changing the
    // city also moves the teacher into another city's ranking.
    Object.assign(t, { province, city: city || null, district, detailAddress, coordinates: point })
    return true
  })

  // A null city or location is sent as an empty string or an empty list. Posting that empty list
  // back to the application route stores null again.
  r.get('/technician/info/getTechnicianPersonalInfoById', (req): MembershipApplication => {
    const t = teacherIn(req, storeOf(req), 'teacherId')
    return {
      nickname: t.nickname,
      sex: SEX(t.gender),
      city: t.city ?? '',
      province: t.province,
      district: t.district,
      detailAddress: t.detailAddress,
      coordinates: t.coordinates ? [...t.coordinates] : [],
      idImg: t.idImg,
      photo: t.photo,
      certified: t.certified,
      id: t.id,
      images: t.images,
      certificate: t.certificate,
    }
  })

  r.post('/technician/info/applicationsForMembership', (req) => {
    const t = teacherIn(req, storeOf(req), 'id')
    const nickname = req.str('nickname', '昵称', { max: 20 })
    const sex = req.str('sex', '性别')
    if (sex !== '男' && sex !== '女') throw bad('性别格式不正确')
    const photo = req.str('photo', '头像', { max: 1000 })
    const sides = addressList(req, 'idImg', '身份证照片', 2)
    // The helper only caps the list at two, so the exact count is checked here to refuse a single
    // side.
    if (sides.length !== 2) throw bad('请上传身份证正反面')
    const images = addressList(req, 'images', '个人照片', 3)
    const certificate = addressList(req, 'certificate', '资格证书', 3)
    if (!images.length) throw bad('请上传个人照片')
    if (!certificate.length) throw bad('请上传资格证书')
    // As the platform does: the application replaces the location with what it carries.
    const point = coordinatesOf(req, 'coordinates', true)
    // Setting auditState to 0 sends even an approved teacher back to waiting: until it is 1 again,
    // the work state and bidding routes refuse, and rankingOf places the teacher after the last
    // ranked one.
    Object.assign(t, {
      nickname,
      gender: sex === '男' ? 1 : 2,
      photo,
      idImg: sides,
      images,
      certificate,
      coordinates: point,
      auditState: 0,
    })
    return true
  })

  r.post('/store/info/getTechnicianOrderVo', (req) => {
    const store = storeOf(req)
    const t = teacherIn(req, store, 'id')
    const { page, size } = req.paging('size', 10)
    const rows = teacherOrders(req.db, store, t)
    return { total: rows.length, data: pageOf(rows, page, size) }
  })

  r.post('/api/store/apply-teacher-withdraw', (req) => {
    const store = storeOf(req)
    const t = teacherIn(req, store, 'userId')
    const amountText = String(req.raw('amount') ?? '').trim()
    // Leading zeros, signs and decimals are refused, so "0100" and "150.5" fail here, before the
    // minimum is compared.
    if (!/^[1-9]\d*$/.test(amountText)) throw bad('提现金额只能是整数')
    const amount = Number(amountText)
    if (amount < 100) throw bad('提现金额不能小于100元')
    if (req.int('method', '提现方式') !== 2) throw bad('老师提现只支持支付宝')
    if (req.str('account', '提现账号') !== t.phone) throw bad('提现账号不正确')
    if (String(req.raw('password') ?? '') !== req.account.password) throw bad('提现密码错误')
    if (!t.certified) throw bad('老师未实名认证，不能提现')
    if (cents(t.balance) < amount) throw new ApiError(108, '余额不足')
    // The balance is lowered first because the capital entry below records the balance after the
    // withdrawal: 350.5 minus 100 leaves 250.5, next to an amount of -100. Both new rows share one
    // createdAt.
    t.balance = cents(t.balance - amount)
    const createdAt = nowText()
    req.db.teacherWithdrawals.push({ storeId: store.id, teacherId: t.id, amount, account: t.phone, createdAt })
    req.db.capital.push({
      id: req.db.seq.next(),
      storeId: store.id,
      teacherId: t.id,
      title: '提现',
      amount: -amount,
      remark: '提现到支付宝',
      createdAt,
      balance: t.balance,
    })
    return true
  })

  r.get('/api/store/integral/get-teacher-integral-records', (req): TeacherPointsRecord => {
    const t = teacherIn(req, storeOf(req), 'teacherId')
    const { page, size } = req.paging('limit', 10)
    const { key, current } = monthOf(req)
    const month = pointsMonth(req.db, t, key, current)
    return { teacherIntegral: month.total, ...figures(req.db, t, month.total), records: pageOf(month.entries, page, size) }
  })

  // Test control: a teacher's points total (and entry count) for this month or `back` months ago.
  r.test('POST', '/teacher-points', async (c, db) => {
    const {
      teacherId,
      total,
      entries = 3,
      back = 0,
    } = (await c.req.json()) as { teacherId: number; total: number; entries?: number; back?: number }
    const t = db.teachers.find((x) => x.id === teacherId)
    if (!t) throw new Error('no such teacher')
    const key = monthKey(dateNow(), back)
    const row = { teacherId, month: key, total, entries: [] as PointsEntry[] }
    for (let k = 0; k < entries; k++)
      row.entries.push({ title: `完成订单${k + 1}`, change: '+20', remark: '中式推拿·上门', createdAt: nowText() })
    // Replaces an existing row for the same teacher and month, because pointsMonth returns the
    // first match and would otherwise keep answering with the old one.
    db.teacherPoints = [...db.teacherPoints.filter((p) => !(p.teacherId === teacherId && p.month === key)), row]
    // Keeps the card's figure equal to this month's total. Made-up earlier months follow it, as
    // they are 80% of that figure.
    if (back === 0) t.teacherIntegral = total
    return { ok: true }
  })

  // Test control: the teacher holds exactly `count` normal orders of the demo store.
  r.test('POST', '/teacher-orders/count', async (c, db) => {
    const { teacherId, count } = (await c.req.json()) as { teacherId: number; count: number }
    // Taken before the orders are replaced, so the teacher's own old orders can serve as patterns
    // too. The patterns repeat when `count` is larger: with 4 of them, the fifth copy uses the
    // first again, under its own id and order number.
    const template = db.orders.filter((o) => o.storeId !== 0)
    db.orders = [
      ...db.orders.filter((o) => o.teacherId !== teacherId),
      ...Array.from({ length: count }, (_, k) => ({
        ...template[k % template.length]!,
        id: 95001 + k,
        teacherId,
        orderNo: `TO2026${String(k + 1).padStart(6, '0')}`,
      })),
    ]
    // teacherOrders appends custom orders to the normal ones, so any left here would push the
    // total above `count`.
    db.customOrders = db.customOrders.filter((o) => o.viewerId !== teacherId)
    return { ok: true }
  })
}

export default routes
