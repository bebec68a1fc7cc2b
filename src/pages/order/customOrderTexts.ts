import type { CustomOrderStatus } from '@/types/customOrder'

/** The custom order screen's banner by status; a status without one shows none. */
export const CUSTOM_ORDER_BANNERS: Partial<Record<CustomOrderStatus, string>> = {
  2: '待应征：确认是否应征此服务。',
  3: '待服务：到达后，请通知用户点击确认服务，即可开始服务。',
  4: '已服务：老师已确认服务完成，请对用户进行评价。',
  5: '已完成：订单已完成。',
  6: '已取消：用户未选择你的服务。',
  7: '待审核：后台审核成功后，开始应征...',
  8: '待确认：待用户确认。',
  9: '被拒绝：订单已被驳回。',
  10: '已退款：用户申请退款成功。',
}
