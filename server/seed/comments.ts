import type { Db } from '../db'
import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { CommentRecord } from '../../src/types/comment'
import { DEMO_STORE_ID } from './account'

export type CommentRow = CommentRecord & { id: number; storeId: number; teacherId: number }

declare module '../db' {
  interface Tables {
    orderComments: CommentRow[]
  }
}

const MESSAGES = [
  '手法很专业，力度刚好，肩颈轻松多了，下次还约这位老师。',
  '准时到达，工具带得很齐全，服务态度特别好。',
  '整体不错，就是时间稍微有点赶。',
  '老师很耐心，一直询问力度是否合适，体验很棒！',
  '环境布置得很用心，精油味道也很舒服。',
]

/**
 * `count` comments on the store's served and completed orders, newest first, with zero to three
 * photos each (the order's comments repeat when there are more comments than such orders).
 */
export function seedComments(db: Db, count?: number): CommentRow[] {
  const orders = db.orders.filter((o) => o.storeId === DEMO_STORE_ID && (o.status === 4 || o.status === 5))
  const n = count ?? orders.length
  return Array.from({ length: n }, (_, i) => {
    const o = orders[i % orders.length]!
    const photos = i % 4
    return {
      id: 7001 + i,
      storeId: o.storeId,
      teacherId: o.teacherId,
      orderId: o.id,
      currentTeacherPhoto: o.currentTeacherPhoto,
      currentTeacherNickName: o.currentTeacherNickName,
      serviceAttitude: 5 - (i % 2),
      serviceTime: 5 - (i % 3),
      tools: 5 - (i % 4 === 3 ? 2 : 0),
      message: MESSAGES[i % MESSAGES.length]!,
      images: Array.from({ length: photos }, (_, k) => `/__media/photo/comment${i + 1}-${k + 1}.svg`),
      currentServiceImage: o.currentServiceImage,
      currentServiceName: o.currentServiceName,
      currentServiceTime: o.currentServiceTime,
      createdAt: minutesAgo(60 * 6 * (i + 1)),
    }
  })
}

defineTable('orderComments', (db) => seedComments(db), { after: ['orders'] })
