import { bad, dateNow, pageOf, type Req, type RouteModule } from '../kit'
import type {
  CapitalRecord,
  OrderCountPointRecord,
  RefundRateRecord,
  ReportTransactionRecord,
  TransactionRecord,
} from '../../src/types/finance'
import { ORDER_STATUSES, type OrderStatus } from '../../src/types/order'
import { dayText, type CapitalRow, type OrderDayRow } from '../seed/finance'
import type { OrderRow } from '../seed/orders'
import { storeOf } from '../seed/store'

const DAYS = [7, 15, 30]

function capitalPage(req: Req, rows: CapitalRow[]): CapitalRecord[] | null {
  const { page, size } = req.paging('limit', 10)
  // Both times must be there; the lists are not filtered by them.
  for (const name of ['startTime', 'endTime']) if (req.raw(name) === undefined) throw bad('时间参数不能为空')
  // A list without any entry answers null rather than an empty page.
  if (!rows.length) return null
  const sorted = [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
  return pageOf(sorted, page, size).map(({ title, amount, remark, createdAt, balance }) => ({ title, amount, remark, createdAt, balance }))
}

function transaction(o: OrderRow): TransactionRecord {
  return {
    userName: o.currentUserNickName,
    teacherName: o.currentTeacherNickName,
    cost: o.cost,
    serviceName: o.currentServiceName,
    currentServicePrice: o.currentServicePrice,
    trafficExpense: o.trafficExpense,
    transactionTime: o.createdAt,
    status: o.status,
  }
}

const newestFirst = (a: OrderRow, b: OrderRow) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id
const round2 = (n: number) => Math.round(n * 100) / 100

/** The local day of a server time "YYYY-MM-DD HH:mm:ss". */
const dayOf = (time: string) => time.slice(0, 10)

/** How many orders of the day have the status ('' for all), history and live orders together. */
function countOn(history: OrderDayRow | undefined, live: OrderRow[], status: '' | OrderStatus): number {
  const past = !history
    ? 0
    : status === ''
      ? history.placed
      : status === 5
        ? history.completed
        : status === 8
          ? history.refunded
          : status === 7
            ? history.cancelled
            : 0
  return past + live.filter((o) => status === '' || o.status === status).length
}

const routes: RouteModule = (r) => {
  r.get('/api/capital/query-capital-list', (req) => {
    const store = storeOf(req)
    if (req.has('teacherId')) throw bad('门店明细不能指定老师')
    return capitalPage(
      req,
      req.db.capital.filter((c) => c.storeId === store.id && c.teacherId === null),
    )
  })

  r.get('/api/store/capital/query-teacher-capital-list', (req) => {
    const store = storeOf(req)
    const teacherId = req.id('teacherId', '老师ID')
    if (!req.db.teachers.some((t) => t.id === teacherId && t.storeId === store.id)) throw bad('老师不存在')
    return capitalPage(
      req,
      req.db.capital.filter((c) => c.storeId === store.id && c.teacherId === teacherId),
    )
  })

  r.post('/store/index/getTransactionRecord', (req) => {
    const store = storeOf(req)
    const { page, size } = req.paging('size', 10)
    const wanted = req.list('status', '订单状态', { optional: true, max: ORDER_STATUSES.length })
    if (!wanted.every((s) => ORDER_STATUSES.includes(Number(s) as OrderStatus))) throw bad('订单状态不正确')
    const codes = wanted.map(Number)
    const rows = req.db.orders.filter((o) => o.storeId === store.id && (!codes.length || codes.includes(o.status))).sort(newestFirst)
    return { total: rows.length, data: rows.length ? pageOf(rows, page, size).map(transaction) : null }
  })

  r.get('/store/index/getIncomeReport', (req) => {
    const store = storeOf(req)
    const done = req.db.orders.filter((o) => o.storeId === store.id && o.status === 5).sort(newestFirst)
    if (!done.length) return null
    const today = dateNow()
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    const month = dayText(today).slice(0, 7)
    const sum = (rows: OrderRow[]) => round2(rows.reduce((s, o) => s + o.cost, 0))
    const rows: ReportTransactionRecord[] = done.map((o) => ({
      ...transaction(o),
      amountTeacher: round2(o.cost * 0.6),
      income: round2(o.cost * 0.4),
    }))
    return {
      totalIncome: sum(done),
      monthIncome: sum(done.filter((o) => o.createdAt.startsWith(month))),
      yesterdayIncome: sum(done.filter((o) => dayOf(o.createdAt) === dayText(yesterday))),
      walletTransactionReportVo: rows,
    }
  })

  // One slot per day, oldest first, labelled "MM-DD". The series of one status leaves out the
  // days without such orders, as the real server does.
  r.get('/api/store/dashboard/get-order-count-time-slot', (req): OrderCountPointRecord[] => {
    const store = storeOf(req)
    const day = req.int('day', '天数')
    if (!DAYS.includes(day)) throw bad('天数只能是7、15或30')
    let status: '' | OrderStatus = ''
    if (req.has('status')) {
      const s = req.int('status', '订单状态')
      if (!ORDER_STATUSES.includes(s as OrderStatus)) throw bad('订单状态不正确')
      status = s as OrderStatus
    } else if (req.raw('status') === undefined) throw bad('订单状态不能为空')
    const points: OrderCountPointRecord[] = []
    for (let back = day - 1; back >= 0; back--) {
      const d = dateNow()
      d.setDate(d.getDate() - back)
      const date = dayText(d)
      const history = req.db.orderDays.find((h) => h.storeId === store.id && h.date === date)
      const live = req.db.orders.filter((o) => o.storeId === store.id && dayOf(o.createdAt) === date)
      const count = countOn(history, live, status)
      if (status === '' || count > 0) points.push({ time: date.slice(5), count })
    }
    return points
  })

  r.get('/api/store/get-store-refund-rate', (req): RefundRateRecord | null => {
    const store = storeOf(req)
    const m = /^(\d{4})-(\d{1,2})-01$/.exec(req.str('time', '月份'))
    const month = m ? Number(m[2]) : 0
    if (!m || month < 1 || month > 12) throw bad('月份格式不正确')
    const prefix = `${m[1]}-${String(month).padStart(2, '0')}`
    const days = req.db.orderDays.filter((h) => h.storeId === store.id && h.date.startsWith(prefix))
    const live = req.db.orders.filter((o) => o.storeId === store.id && o.createdAt.startsWith(prefix))
    const placed = days.reduce((s, h) => s + h.placed, 0) + live.length
    if (!placed) return null
    const refund = days.reduce((s, h) => s + h.refunded, 0) + live.filter((o) => o.status === 8).length
    const done = days.reduce((s, h) => s + h.completed, 0) + live.filter((o) => o.status === 5).length
    return { refundRate: refund / placed, refund, done }
  })
}

export default routes
