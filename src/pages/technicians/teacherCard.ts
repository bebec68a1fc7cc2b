import type { TeacherAuditState, TeacherServiceState } from '@/types/teacher'

/** The audit badge of a card: 0 and 1 as they are, anything else "已拒绝". */
export function auditBadge(state: TeacherAuditState | number): { text: string; color: string } {
  if (state === 0) return { text: '审核中', color: '#28a745' }
  if (state === 1) return { text: '已通过', color: '#FD802D' }
  return { text: '已拒绝', color: '#D6412B' }
}

/** The service state on a card: 0 and 1 as they are, anything else "服务中". */
export function serviceStateOf(state: TeacherServiceState | number): { text: string; tone: 'green' | 'red' | 'grey' } {
  if (state === 0) return { text: '休息中', tone: 'green' }
  if (state === 1) return { text: '待单中', tone: 'red' }
  return { text: '服务中', tone: 'grey' }
}

export const SERVICE_STATES: { name: string; value: `${TeacherServiceState}` }[] = [
  { name: '休息中', value: '0' },
  { name: '待单中', value: '1' },
  { name: '服务中', value: '2' },
]

export const AUDIT_FILTER = [
  { text: '审核状态', value: '' },
  { text: '审核中', value: '0' },
  { text: '已通过', value: '1' },
  { text: '未通过', value: '2' },
] as const

/** 0, 1, a fraction below 1 with one or two decimals, or 1 written with one or two zeros. */
export const RATE_PATTERN = /^(0(\.\d{1,2})?|1(\.0{1,2})?)$/

export const BID_AMOUNTS = [5, 10, 15, 20, 25, 30]

export const BID_RULES = [
  '1.充值参与竞价推荐，当月该老师客户端排名更靠前',
  '2.推荐积分越高越靠前',
  '3.一元等于一推荐量',
  '4.参与竞价推荐的金额不能退款',
  '5.充值后解释权归本公司所有',
]

export const MENU = ['竞价排名', '设置分佣', '资金流水', '申请提现', '查看订单', '查看积分', '删除老师', '发表评论'] as const
export type MenuEntry = (typeof MENU)[number]
