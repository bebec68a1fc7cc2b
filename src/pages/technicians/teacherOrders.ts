import type { TeacherOrderRecord } from '@/types/teacher'

const NORMAL: Record<number, string> = {
  1: '待支付',
  2: '待确认',
  3: '待服务',
  4: '已服务',
  5: '已完成',
  6: '已拒绝',
  7: '已取消',
  8: '已退款',
  9: '待退款',
  10: '已退款',
  100: '待支付',
}

const CUSTOM: Record<number, string> = {
  1: '待支付',
  2: '已支付',
  3: '待服务',
  4: '已服务',
  5: '已完成',
  6: '已取消',
  7: '待审核',
  8: '待确认',
  9: '已拒绝',
  10: '已退款',
  100: '已退款',
}

/** The teacher's orders screen's text for a status: an unlisted normal code shows as itself, a custom one as "已退款". */
export function teacherOrderStatusText(o: Pick<TeacherOrderRecord, 'type' | 'status'>): string {
  const table = o.type === 1 ? CUSTOM : NORMAL
  if (Object.hasOwn(table, o.status)) return table[o.status]!
  return o.type === 1 ? '已退款' : String(o.status)
}
