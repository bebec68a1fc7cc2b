/** What the order screens say for each status code; a code without a text shows nothing. */

const LIST: Record<number, string> = {
  1: '待支付',
  2: '待接单',
  3: '待服务',
  4: '已服务',
  5: '已完成',
  6: '已拒绝',
  7: '已取消',
  8: '已退款',
  9: '待退款',
  100: '待支付',
}

const BANNER: Record<number, string> = {
  1: '待支付：用户还未付款。',
  2: '待接单：若10分钟没接单，用户申请退款将自动退款。',
  3: '待服务：到达后，通知老师打卡在点击开始服务开始计时。',
  4: '已服务：老师已确认服务完成。',
  5: '已完成：订单已完成。',
  6: '被拒绝：订单已被驳回。',
  7: '已取消：订单已取消。',
  8: '已退款：服务超时已退款。',
  9: '待退款：用户申请退款,请及时处理。',
  10: '已退款：用户申请退款成功。',
}

const own = (table: Record<number, string>, code: unknown) => (typeof code === 'number' && Object.hasOwn(table, code) ? table[code]! : '')

/** The order card's status text. */
export const listStatusText = (code: unknown): string => own(LIST, code)

/** The order detail's status banner. */
export const bannerText = (code: unknown): string => own(BANNER, code)
