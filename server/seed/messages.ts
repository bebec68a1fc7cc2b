import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { AnnouncementRecord, NotificationRecord } from '../../src/types/message'
import { DEMO_STORE_ID } from './account'

export type NotificationRow = NotificationRecord & { storeId: number }

declare module '../db' {
  interface Tables {
    notifications: NotificationRow[]
    announcements: AnnouncementRecord[]
  }
}

const ORDER_NOTES = ['您有新的订单，请及时接单', '客户申请退款，请及时处理', '订单已完成，收益已入账', '老师已打卡，服务开始']
const PLATFORM_NOTES = ['平台服务规范更新通知', '春节期间服务安排', '新功能上线：加钟项目设置']
const SYSTEM_NOTES = ['账户安全提醒', '资质证照即将到期']

/** 25 notifications of every type, the newest first, the older half read. */
defineTable(
  'notifications',
  (db) => {
    const orders = db.orders
    return Array.from({ length: 25 }, (_, i) => {
      const kind = i % 5
      const type = kind < 3 ? 'order' : kind === 3 ? 'platformannouncement' : 'system'
      const order = orders[i % orders.length]
      const title =
        type === 'order' ? ORDER_NOTES[i % ORDER_NOTES.length]! : type === 'system' ? SYSTEM_NOTES[i % 2]! : PLATFORM_NOTES[i % 3]!
      return {
        id: 9101 + i,
        storeId: DEMO_STORE_ID,
        title,
        summary: type === 'order' ? `订单号 ${order?.orderNo ?? ''}` : '点击查看详情',
        createdAt: minutesAgo(30 + i * 95),
        read: i >= 12,
        type,
        data: type === 'order' ? (order?.id ?? null) : null,
      }
    })
  },
  { after: ['orders'] },
)

const ANNOUNCEMENTS = [
  '关于规范上门服务着装的通知',
  '平台年度优秀商户评选开始',
  '元旦假期订单高峰提示',
  '老师健康证年审提醒',
  '新版结算规则说明',
  '关于防范电信诈骗的提示',
  '冬季服务安全须知',
  '门店资质复核安排',
  '平台客服热线调整公告',
  '加钟功能使用指南',
]

/** 23 announcements: two full pages of 20 need a third request. */
defineTable('announcements', () =>
  Array.from({ length: 23 }, (_, i) => ({
    id: 6001 + i,
    title: ANNOUNCEMENTS[i % ANNOUNCEMENTS.length]!,
    updatedAt: minutesAgo(60 * 24 * i + 300),
    file: `/__media/poster/p${(i % 4) + 1}.svg`,
  })),
)
