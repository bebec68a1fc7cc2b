import { defineTable } from '../db'
import { dateNow } from '../kit'
import { DEMO_STORE_ID } from './account'

/** A saved service address of a store. */
export interface ServiceAddressRow {
  id: number
  storeId: number
  detail: string
  province: string
  city: string
  district: string
  /** [longitude, latitude] */
  coordinates: [number, number]
}

/** A customer registered in a city, as the agent-city report lists them. */
export interface CityUserRow {
  id: number
  city: string
  nickname: string
  coordinates: [number, number] | null
  /** Registration day, "YYYY-MM-DD". */
  registeredOn: string
}

declare module '../db' {
  interface Tables {
    serviceAddresses: ServiceAddressRow[]
    cityUsers: CityUserRow[]
  }
}

defineTable('serviceAddresses', () => [
  {
    id: 5101,
    storeId: DEMO_STORE_ID,
    detail: '上海市静安区南京西路1038号梅龙镇广场',
    province: '上海市',
    city: '',
    district: '静安区',
    coordinates: [121.458823, 31.230012],
  },
  {
    id: 5102,
    storeId: DEMO_STORE_ID,
    detail: '上海市黄浦区人民大道120号人民广场',
    province: '上海市',
    city: '',
    district: '黄浦区',
    coordinates: [121.475164, 31.228816],
  },
  {
    id: 5201,
    storeId: 8802,
    detail: '上海市徐汇区漕溪北路88号圣爱大厦',
    province: '上海市',
    city: '',
    district: '徐汇区',
    coordinates: [121.43676, 31.19248],
  },
])

/** A day `days` before today, "YYYY-MM-DD" in local time. */
export function daysAgo(days: number, now = dateNow()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

type UserSeed = [nickname: string, coordinates: [number, number] | null, daysAgo: number]

const SHANGHAI: UserSeed[] = [
  ['晴天小猪', [121.4712, 31.2281], 0],
  ['陆家嘴打工人', [121.5021, 31.2362], 2],
  ['阿May', [121.4453, 31.2239], 3],
  ['徐汇小王', [121.4366, 31.1928], 5],
  ['杨浦老陈', [121.5142, 31.3031], 8],
  ['不愿透露姓名', null, 9],
  ['虹桥旅客', [121.3205, 31.1941], 12],
  ['七宝阿姨', [121.3531, 31.1578], 15],
  ['静安Lily', [121.4523, 31.2285], 18],
  ['新用户8237', null, 21],
  ['浦东张先生', [121.5512, 31.2153], 25],
  ['普陀小李', [121.4413, 31.2431], 28],
  ['长宁周周', [121.4177, 31.2237], 40],
  ['老客户刘姐', [121.4904, 31.2361], 55],
  ['未定位用户', null, 70],
]

const OTHERS: [city: string, seed: UserSeed][] = [
  ['杭州市', ['西湖边的猫', [120.1523, 30.259], 4]],
  ['北京市', ['朝阳群众', [116.4551, 39.937], 6]],
]

defineTable('cityUsers', () => {
  let id = 7700
  return [
    ...SHANGHAI.map(([nickname, coordinates, d]) => ({ id: ++id, city: '上海市', nickname, coordinates, registeredOn: daysAgo(d) })),
    ...OTHERS.map(([city, [nickname, coordinates, d]]) => ({ id: ++id, city, nickname, coordinates, registeredOn: daysAgo(d) })),
  ]
})
