import { defineTable } from '../db'
import type { AddClockItemRecord, ServiceGroup } from '../../src/types/serviceItem'
import { DEMO_STORE_ID } from './account'

/** A service item: one of the platform's defaults (`storeId` null), or one a store made itself. */
export interface ServiceItemRow {
  id: number
  group: ServiceGroup
  name: string
  imgs: string[]
  time: number
  price: number
  part: string | null
  addClockInfo: AddClockItemRecord[]
  storeId: number | null
  /** The category is the group. */
  itemId: number | null
  intro: string
  prompt: string
  /** Rich text. */
  notice: string
  todoor: boolean
  tostore: boolean
  /** The store addresses of an in-store item. */
  addressIds: number[]
  /** The teachers who may serve it. */
  owners: number[]
}

/** The categories the editor offers: the three groups. */
export const CATEGORIES: { id: ServiceGroup; title: string }[] = [
  { id: 100, title: 'SPA' },
  { id: 200, title: '推拿理疗' },
  { id: 300, title: '采耳' },
]

/** The platform's items a store's own item is filed under. */
export const PLATFORM_ITEMS = [
  { id: 11, title: '全身按摩' },
  { id: 12, title: '肩颈按摩' },
  { id: 13, title: '足疗' },
  { id: 14, title: '精油开背' },
  { id: 15, title: '耳部护理' },
  { id: 16, title: '艾灸' },
]

const NOTICE = `<p><b>下单须知</b></p>
<p>1. 请提前30分钟预约，老师将按预约时间准时上门。</p>
<p>2. 服务前请准备干净的床单或浴巾，保持室内温度适宜。</p>
<p>3. 饭后一小时内、空腹或酒后不宜接受服务。</p>
<p>4. 孕妇、皮肤破损或有严重心脑血管疾病者请勿下单。</p>
<p>5. 服务开始后临时取消，将按平台规则收取相应费用。</p>
<p>6. 如对服务不满意，请在订单完成后24小时内联系客服处理。</p>
<p>7. 老师只提供正规保健服务，请勿提出任何违规要求。</p>`

type SeedItem = Pick<ServiceItemRow, 'id' | 'group' | 'name' | 'imgs' | 'time' | 'price' | 'part' | 'addClockInfo'>

/** A platform item: served at home, by the first approved teachers, with the common notes. */
const platformItem = (i: SeedItem, n: number): ServiceItemRow => ({
  ...i,
  storeId: null,
  itemId: PLATFORM_ITEMS[n % PLATFORM_ITEMS.length]!.id,
  intro: `${i.name}，由专业老师上门服务，舒缓疲劳。`,
  prompt: '孕妇、酒后及皮肤破损者禁用',
  notice: n === 3 ? '' : NOTICE,
  todoor: true,
  tostore: false,
  addressIds: [],
  // 肩颈调理 has no teacher yet.
  owners: n === 3 ? [] : [501, 502, 503].slice(0, 1 + (n % 3)),
})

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
  ...(
    [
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
    ] satisfies SeedItem[]
  ).map(platformItem),
  // The demo store's own item, served at home and in the store; no order names it.
  {
    id: 209,
    group: 100,
    name: '玫瑰精油SPA',
    imgs: ['/__media/service/item209.svg', '/__media/service/item209b.svg'],
    time: 120,
    price: 399,
    part: '全身；背部；肩颈',
    addClockInfo: [],
    storeId: DEMO_STORE_ID,
    itemId: 14,
    intro: '玫瑰精油配合舒缓手法，放松全身。',
    prompt: '对精油过敏者禁用',
    notice: '请提前一天预约，到店请出示订单；经期及孕期不宜。',
    todoor: true,
    tostore: true,
    addressIds: [5101],
    owners: [501, 504],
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
