import type { Get, Id, NoParams, Post } from './paths'
import type { OrderStatus } from './order'

/** One income (positive `amount`) or expense (negative) entry of the store or of one teacher. */
export interface CapitalRecord {
  title: string
  /** Yuan, signed. */
  amount: number
  remark: string
  createdAt: string
  /** The balance after the entry, yuan. */
  balance: number
}

/** Both capital paths take the same parameters; `teacherId` is empty for the store's own list. */
export interface CapitalQuery {
  page: number
  limit: number
  startTime: ''
  endTime: ''
  teacherId: Id | ''
}

/** One order with its money. */
export interface TransactionRecord {
  userName: string
  teacherName: string
  /** The income from the order, yuan. */
  cost: number
  serviceName: string
  currentServicePrice: number
  trafficExpense: number
  /** Shown as sent. */
  transactionTime: string
  status: OrderStatus
}

/** POST "/store/index/getTransactionRecord": `status` lists the codes asked for, empty for all. */
export interface TransactionQuery {
  page: number
  size: number
  status: OrderStatus[]
}

export interface TransactionPage {
  /** How many rows the chosen statuses have in all. */
  total: number
  /** null: none. */
  data: TransactionRecord[] | null
}

/** A row of the income report: a transaction with two figures the report does not show. */
export type ReportTransactionRecord = TransactionRecord & { amountTeacher: number; income: number }

export interface IncomeReportRecord {
  totalIncome: number
  monthIncome: number
  yesterdayIncome: number
  walletTransactionReportVo: ReportTransactionRecord[]
}

/** Orders of one time slot; `time` is the slot's label. */
export interface OrderCountPointRecord {
  time: string
  count: number
}

/** `status` empty: every order. */
export interface OrderCountQuery {
  day: 7 | 15 | 30
  status: '' | OrderStatus
}

export interface RefundRateRecord {
  /** Refunded orders as a fraction of the month's orders. */
  refundRate: number
  refund: number
  done: number
}

/** How a withdrawal is paid out (`method` of an application, `withdrawalType` of a record). */
export const WithdrawalMethod = { alipay: 2, wechat: 3 } as const
export type WithdrawalMethodValue = (typeof WithdrawalMethod)[keyof typeof WithdrawalMethod]

/** 1 waiting for review ("待审核"), 2 paid out ("已打款"), 3 refused ("已拒绝"). */
export type WithdrawalStatus = 1 | 2 | 3

/** One withdrawal of the store. */
export interface WithdrawalRecord {
  withdrawalType: WithdrawalMethodValue
  /** Yuan. */
  cost: number
  createdAt: string
  status: WithdrawalStatus
}

export interface WithdrawalRecords {
  /** Withdrawn so far, as in the wallet. */
  oldMoney: number
  walletAmountList: WithdrawalRecord[] | null
}

/** A withdrawal application: the whole yuan as typed, the SMS code, where it goes and how. */
export interface WithdrawBody {
  amount: string
  smscode: string
  /** The Alipay account, or the WeChat union id. */
  account: string
  method: WithdrawalMethodValue
}

declare module './paths' {
  interface ApiPaths {
    /** null: no entries (any page). */
    '/api/capital/query-capital-list': Get<CapitalQuery, CapitalRecord[] | null>
    '/api/store/capital/query-teacher-capital-list': Get<CapitalQuery, CapitalRecord[] | null>
    '/store/index/getTransactionRecord': Post<TransactionQuery, TransactionPage>
    /** null: no report. */
    '/store/index/getIncomeReport': Get<NoParams, IncomeReportRecord | null>
    '/api/store/dashboard/get-order-count-time-slot': Get<OrderCountQuery, OrderCountPointRecord[]>
    /** `time`: the month as "Y-M-01"; null: no orders that month. */
    '/api/store/get-store-refund-rate': Get<{ time: string }, RefundRateRecord | null>
    /** Asked for whole (`native`): a null `data` is a refusal, whose `message` is shown. */
    '/store/order/withdraw': Post<WithdrawBody, boolean | null>
    '/api/withdrawal/get-owner-withdrawal-records': Get<NoParams, WithdrawalRecords>
  }
}
