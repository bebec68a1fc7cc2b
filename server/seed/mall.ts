import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { MaterialOrderRecord, MaterialOrderStatus, MaterialRecord } from '../../src/types/mall'
import { DEMO_STORE_ID } from './account'

export type MaterialRow = MaterialRecord & { storeId: number }
export type MaterialOrderRow = MaterialOrderRecord & { storeId: number }

declare module '../db' {
  interface Tables {
    materials: MaterialRow[]
    materialOrders: MaterialOrderRow[]
  }
}

const MATERIALS: [string, number, string, number, boolean][] = [
  ['按摩精油（薰衣草）', 68, '瓶', 120, false],
  ['一次性床单', 2.5, '条', 800, false],
  ['艾灸条', 15, '盒', 60, false],
  ['热敷眼罩', 9.9, '件', 200, false],
  ['刮痧板', 25, '件', 0, true],
]

/** The demo store is its city's agent: it sells these to its teachers. */
defineTable('materials', () =>
  MATERIALS.map(([name, price, unit, count, remove], i) => ({
    id: 6101 + i,
    storeId: DEMO_STORE_ID,
    name,
    image: `/__media/photo/material${(i % 3) + 1}.svg`,
    price,
    unit,
    count,
    remove,
  })),
)

const BUYERS: [string, string][] = [
  ['林晓雨', '13712345600'],
  ['陈静怡', '13712345601'],
  ['王思琪', '13712345602'],
  ['张雅婷', '13712345603'],
]

/** 12 paid orders, 11 refunded and 2 received, with one to three lines each. */
defineTable(
  'materialOrders',
  (db) => {
    const goods = db.materials.filter((m) => m.storeId === DEMO_STORE_ID)
    const statuses: MaterialOrderStatus[] = [...Array<0>(12).fill(0), ...Array<8>(11).fill(8), 1, 1]
    return statuses.map((status, i) => {
      const [teacherName, teacherPhone] = BUYERS[i % BUYERS.length]!
      const lines = Array.from({ length: 1 + (i % 3) }, (_, j) => {
        const m = goods[(i + j) % goods.length]!
        return { id: m.id, image: m.image, name: m.name, price: m.price, count: 1 + ((i + j) % 4) }
      })
      const minutes = 60 * 5 * (i + 1)
      return {
        id: 7701 + i,
        storeId: DEMO_STORE_ID,
        teacherName,
        teacherPhone,
        status,
        matters: lines,
        price: Math.round(lines.reduce((s, l) => s + l.price * l.count, 0) * 100) / 100,
        count: lines.reduce((s, l) => s + l.count, 0),
        company: '悦舒到家·静安旗舰店（南京西路1266号恒隆广场二座18楼）',
        createdAt: minutesAgo(minutes),
        refundTime: status === 8 ? minutesAgo(minutes - 30) : null,
      }
    })
  },
  { after: ['materials'] },
)
