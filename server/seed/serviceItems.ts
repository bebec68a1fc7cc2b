import { defineTable } from '../db'
import type { AddClockItemRecord, ServiceGroup } from '../../src/types/serviceItem'
import { DEMO_STORE_ID } from './account'

/** One of the platform's default service items. */
export interface ServiceItemRow {
  id: number
  group: ServiceGroup
  name: string
  imgs: string[]
  time: number
  price: number
  part: string | null
  addClockInfo: AddClockItemRecord[]
}

/** Whether an item is on for a store (store level) or for a teacher (teacher level). */
export interface StoreServiceSwitch {
  storeId: number
  itemId: number
  enabled: boolean
}
export interface TeacherServiceSwitch {
  teacherId: number
  itemId: number
  enabled: boolean
}

declare module '../db' {
  interface Tables {
    serviceItems: ServiceItemRow[]
    storeServiceSwitches: StoreServiceSwitch[]
    teacherServiceSwitches: TeacherServiceSwitch[]
  }
}

const clock = (n: number, title: string, price: number, time: number): AddClockItemRecord => ({
  icon: `/__media/service/clock${n}.svg`,
  title,
  price,
  time,
})

// The names match the services of the seeded orders, so completed orders can be counted per item.
// `part` is written as the platform's editors write it: any Chinese punctuation, sometimes a
// trailing separator, sometimes nothing at all.
defineTable('serviceItems', () => [
  {
    id: 201,
    group: 200,
    name: '中式推拿·舒筋活络',
    imgs: ['/__media/service/item201.svg', '/__media/service/item201b.svg'],
    time: 60,
    price: 198,
    part: '肩颈，背部、腰部',
    addClockInfo: [clock(1, '推拿加钟30分钟', 99, 30), clock(2, '推拿加钟60分钟', 188, 60)],
  },
  {
    id: 202,
    group: 100,
    name: '精油SPA·全身放松',
    imgs: ['/__media/service/item202.svg'],
    time: 90,
    price: 298,
    part: '全身；背部；',
    addClockInfo: [clock(3, 'SPA加钟30分钟', 128, 30)],
  },
  {
    id: 203,
    group: 200,
    name: '足底反射疗法',
    imgs: ['/__media/service/item203.svg'],
    time: 60,
    price: 168,
    part: '足底。小腿',
    addClockInfo: [clock(4, '足疗加钟30分钟', 78, 30), clock(5, '足疗加钟45分钟', 108, 45)],
  },
  { id: 204, group: 200, name: '肩颈调理', imgs: ['/__media/service/item204.svg'], time: 45, price: 138, part: null, addClockInfo: [] },
  {
    id: 205,
    group: 200,
    name: '艾灸理疗',
    imgs: ['/__media/service/item205.svg'],
    time: 60,
    price: 218,
    part: '腰腹；背部',
    addClockInfo: [clock(6, '艾灸加钟30分钟', 98, 30)],
  },
  {
    id: 206,
    group: 100,
    name: '热石SPA',
    imgs: ['/__media/service/item206.svg'],
    time: 90,
    price: 358,
    part: '背部、肩颈、腰部',
    addClockInfo: [],
  },
  {
    id: 207,
    group: 300,
    name: '可视采耳',
    imgs: ['/__media/service/item207.svg'],
    time: 40,
    price: 88,
    part: '耳部',
    addClockInfo: [clock(7, '采耳加钟20分钟', 45, 20)],
  },
  {
    id: 208,
    group: 300,
    name: '耳烛护理',
    imgs: ['/__media/service/item208.svg'],
    time: 30,
    price: 68,
    part: '耳部，头部；',
    addClockInfo: [],
  },
])

defineTable(
  'storeServiceSwitches',
  (db) =>
    db.stores.flatMap((s) =>
      db.serviceItems.map((item) => ({ storeId: s.id, itemId: item.id, enabled: !(s.id === DEMO_STORE_ID && item.id === 208) })),
    ),
  { after: ['stores', 'serviceItems'] },
)

// Approved teachers have every item, a few of them switched off.
defineTable(
  'teacherServiceSwitches',
  (db) =>
    db.teachers
      .filter((t) => t.auditState === 1)
      .flatMap((t) => db.serviceItems.map((item) => ({ teacherId: t.id, itemId: item.id, enabled: (t.id + item.id) % 3 !== 0 }))),
  { after: ['teachers', 'serviceItems'] },
)
