import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { OrderRecord, OrderStatus } from '../../src/types/order'
import { DEMO_STORE_ID } from './account'
import type { TeacherRow } from './teachers'

export interface Customer {
  id: number
  nickname: string
  phone: string
  photo: string
}

/** An order as the stand-in keeps it: the record plus whose it is. */
export type OrderRow = OrderRecord & { storeId: number; customerId: number; teacherId: number }

declare module '../db' {
  interface Tables {
    customers: Customer[]
    orders: OrderRow[]
  }
}

const CUSTOMERS: [string, string][] = [
  ['晴天小猪', '13611112222'],
  ['Mr.李', '13522223333'],
  ['一只猫', '15833334444'],
  ['江南烟雨', '18744445555'],
  ['阿杰', '13955556666'],
  ['奶茶三分糖', '15066667777'],
  ['Sunny', '18677778888'],
  ['老周', '13788889999'],
]

const SERVICES: [string, number, number][] = [
  ['中式推拿·舒筋活络', 60, 198],
  ['精油SPA·全身放松', 90, 298],
  ['足底反射疗法', 60, 168],
  ['肩颈调理', 45, 138],
  ['艾灸理疗', 60, 218],
]

const ADDRESSES: [string, string, string][] = [
  ['静安区', '南京西路1601号越洋广场3号楼1202室', ''],
  ['徐汇区', '漕溪北路331号中金国际广场B座2306室', ''],
  ['黄浦区', '淮海中路283号香港广场南座1805室', ''],
  ['长宁区', '天山路341号天山SOHO 702室', ''],
  ['浦东新区', '陆家嘴环路1000号恒生银行大厦2101室', ''],
]

defineTable('customers', () =>
  CUSTOMERS.map(([nickname, phone], i) => ({ id: 3001 + i, nickname, phone, photo: `/__media/avatar/c${i + 1}.svg` })),
)

// Statuses in seed order: every code, the busy ones several times, so "全部" has more than 20.
const STATUSES: OrderStatus[] = [2, 2, 2, 3, 3, 3, 9, 9, 5, 5, 5, 4, 1, 100, 6, 7, 8, 10, 5, 3, 2, 5, 4, 9, 5, 3]

export function seedOrders(customers: Customer[], teachers: TeacherRow[]): OrderRow[] {
  const working = teachers.filter((t) => t.auditState === 1 && t.enabled)
  return STATUSES.map((status, i) => {
    const c = customers[i % customers.length]!
    const t = working[i % working.length]!
    const [service, minutes, price] = SERVICES[i % SERVICES.length]!
    const [district, detail] = ADDRESSES[i % ADDRESSES.length]!
    const traffic = i % 3 === 0 ? 0 : 20 + (i % 4) * 5
    // Discounts present, absent (null) and 0 across the seed.
    const coupon = i % 3 === 0 ? null : i % 3 === 1 ? 10 : 0
    const vip = i % 4 === 0 ? 15 : null
    const kx = i % 5 === 0 ? 5 : i % 5 === 1 ? 0 : null
    const cost = Math.max(0, price + traffic - (coupon ?? 0) - (vip ?? 0) - (kx ?? 0))
    const served = [4, 5, 8, 9, 10].includes(status) || (status === 3 && i % 2 === 0)
    const created = 60 * 24 * 3 - i * 150
    return {
      id: 70001 + i,
      storeId: DEMO_STORE_ID,
      customerId: c.id,
      teacherId: t.id,
      orderNo: `CV2026122${String(800000 + i * 137).padStart(7, '0')}`,
      status,
      // Two add-clock orders extend the order before them.
      oldId: i === 5 || i === 10 ? 70001 + i - 1 : null,
      currentUserNickName: c.nickname,
      currentUserPhoto: c.photo,
      currentUserPhone: c.phone,
      consumestoreordercount: i % 4 === 0 ? null : 1 + (i % 6),
      currentServiceName: service,
      currentServiceTime: minutes,
      currentServiceImage: `/__media/service/s${(i % SERVICES.length) + 1}.svg`,
      currentServicePrice: price,
      province: '上海市',
      city: '上海市',
      district,
      detailAddress: i === 7 ? '' : detail,
      selectServiceTime: minutesAgo(created - 120),
      createdAt: minutesAgo(created),
      cost,
      currentStorePhone: '13800138000',
      blacklist: false,
      couponMoney: coupon,
      vipMoney: vip,
      kxPayMoney: kx,
      serviceDistance: i % 4 === 2 ? null : Number((1.2 + i * 0.7).toFixed(1)),
      trafficExpense: traffic,
      currentTeacherNickName: t.nickname,
      currentTeacherPhone: t.phone,
      currentTeacherPhoto: t.photo,
      teacherClockInPhotos: served && i % 2 === 0 ? ['/__media/photo/clockin1.svg', '/__media/photo/clockin2.svg'] : null,
      teacherOrderSetOutTime: served ? minutesAgo(created - 150) : null,
      teacherOrderClockInTime: served ? minutesAgo(created - 170) : null,
      clockInDetailAddress: served ? `上海市${district}${detail}` : '',
      teacherConfirmStartTime: served ? minutesAgo(created - 175) : null,
      teacherConfirmEndTime: [4, 5].includes(status) ? minutesAgo(created - 175 - minutes) : null,
      userConfirmEndTime: status === 5 ? minutesAgo(created - 180 - minutes) : null,
      refundMoney: status === 8 || status === 10 ? cost : 0,
      refundReason: status === 9 || status === 10 ? '临时有事，无法按约定时间接受服务' : '',
      userApplyRefundTime: status === 9 || status === 10 ? minutesAgo(created - 60) : '',
      storeRefundDoneTime: status === 8 || status === 10 ? minutesAgo(created - 50) : '',
    }
  })
}

defineTable('orders', (db) => seedOrders(db.customers, db.teachers), { after: ['customers', 'teachers'] })
