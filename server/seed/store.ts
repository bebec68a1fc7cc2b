import { bad, type Req } from '../kit'
import { defineTable } from '../db'
import type { StoreNotification } from '../../src/types/store'
import { DEMO_ACCOUNT_ID, DEMO_STORE_ID } from './account'

/** A store as the stand-in keeps it; the counters of the store record are worked out per call. */
export interface StoreRow {
  id: number
  accountId: number
  name: string
  avatar: string
  province: string
  city: string
  district: string
  detailAddress: string
  /** [longitude, latitude] */
  coordinates: [number, number]
  serviceState: boolean
  /** false: the platform has disabled the store. */
  enabled: boolean
  contactPhone: string
  orderContactTeacher: boolean
  cityAgentStore: boolean
  agentCity: string
  score: number
  /** The notice to pop up on the home tab until it is read. */
  notification: StoreNotification | null
}

declare module '../db' {
  interface Tables {
    stores: StoreRow[]
  }
}

defineTable('stores', () => [
  {
    id: DEMO_STORE_ID,
    accountId: DEMO_ACCOUNT_ID,
    name: '悦舒到家·静安旗舰店',
    avatar: '/__media/avatar/store.svg',
    province: '上海市',
    city: '上海市',
    district: '静安区',
    detailAddress: '上海市静安区南京西路1266号恒隆广场二座18楼',
    coordinates: [121.45277, 31.22829],
    serviceState: true,
    enabled: true,
    contactPhone: '13800138000',
    orderContactTeacher: false,
    cityAgentStore: true,
    agentCity: '上海市',
    score: 4.8,
    notification: null,
  },
  {
    id: 8802,
    accountId: 2,
    name: '松间养生·徐汇店',
    avatar: '/__media/avatar/store2.svg',
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
    detailAddress: '上海市徐汇区漕溪北路88号圣爱大厦6楼',
    coordinates: [121.43676, 31.19248],
    serviceState: false,
    enabled: false,
    contactPhone: '13900139000',
    orderContactTeacher: false,
    cityAgentStore: false,
    agentCity: '',
    score: 4.2,
    notification: null,
  },
])

/** The logged-in owner's store; a path that needs one answers 102 without it. */
export function storeOf(req: Req): StoreRow {
  const id = req.account.storeId
  const store = id === null ? undefined : req.db.stores.find((s) => s.id === id)
  if (!store) throw bad('请先完善商户信息')
  return store
}
