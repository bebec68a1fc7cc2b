import type { Db } from '../db'
import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { CallRecordingRecord } from '../../src/types/recording'
import { DEMO_STORE_ID } from './account'

export type RecordingRow = CallRecordingRecord & { id: number; storeId: number }

declare module '../db' {
  interface Tables {
    recordings: RecordingRow[]
  }
}

const REMARKS = ['老师出发前与用户确认地址', '老师到达后联系用户', '用户咨询加钟服务', '老师与用户确认服务时间', '用户反馈找不到门牌号']

/** Calls recorded for the store's accepted orders; each file is a short tone the stand-in makes. */
export function seedRecordings(db: Db, count = 5): RecordingRow[] {
  const orders = db.orders.filter((o) => o.storeId === DEMO_STORE_ID && [3, 4, 5].includes(o.status))
  return Array.from({ length: count }, (_, i) => {
    const o = orders[i % orders.length]!
    return {
      id: 9101 + i,
      storeId: o.storeId,
      url: `/__media/recording/call${i + 1}.wav`,
      remark: REMARKS[i % REMARKS.length]!,
      createdAt: minutesAgo(60 * 5 * (i + 1)),
      orderNo: o.orderNo,
    }
  })
}

defineTable('recordings', (db) => seedRecordings(db), { after: ['orders'] })
