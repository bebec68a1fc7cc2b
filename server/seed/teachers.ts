import { defineTable } from '../db'
import type { TeacherAuditState, TeacherRecord, TeacherServiceState } from '../../src/types/teacher'
import { DEMO_STORE_ID } from './account'

/** A teacher as the stand-in keeps it: the record, whose store, and what the simple card adds. */
export type TeacherRow = TeacherRecord & {
  /** 0: unbound from every store. */
  storeId: number
  credentialsCert: boolean
  interest: string[]
  level: number
  imgNum: number
  /** Paid recommendation points in the city ranking. */
  recommend: number
  certificate: string[] | null
  /** [front, back] */
  idImg: string[] | null
  images: string[] | null
}

/** This month's points of the approved teachers: one in every grade band. */
const POINTS = [100, 850, 1500, 3999, 4500, 5200]

const INTERESTS = [['手法专业', '准时'], ['温柔耐心'], ['力度适中', '沟通好', '回头客多'], []]

declare module '../db' {
  interface Tables {
    teachers: TeacherRow[]
  }
}

const NAMES = [
  ['林晓雨', '小雨'],
  ['陈静怡', '静怡'],
  ['王思琪', '琪琪'],
  ['张雅婷', '雅婷'],
  ['刘梦瑶', '瑶瑶'],
  ['赵欣然', '欣然'],
  ['孙佳慧', '佳慧'],
  ['周子涵', '子涵'],
  ['吴诗雨', '诗雨'],
  ['郑可馨', '可馨'],
  ['黄婉清', '婉清'],
  ['何一诺', '一诺'],
  ['高晨曦', '晨曦'],
  ['罗安琪', '安琪'],
  ['梁若溪', '若溪'],
  ['谢雨桐', '雨桐'],
  ['宋语嫣', '语嫣'],
  ['唐沐晴', '沐晴'],
] as const

const PLACES: [string, [number, number]][] = [
  ['上海市静安区南京西路1788号', [121.44773, 31.22462]],
  ['上海市黄浦区人民大道200号', [121.47537, 31.23024]],
  ['上海市徐汇区衡山路2号', [121.44509, 31.20736]],
  ['上海市长宁区愚园路1107号', [121.42774, 31.21994]],
  ['上海市浦东新区世纪大道100号', [121.50557, 31.23389]],
  ['上海市普陀区长寿路155号', [121.44131, 31.24307]],
]

/** Every combination of enabled, service state and audit state, approved ones first. */
export function seedTeachers(): TeacherRow[] {
  const rows: TeacherRow[] = []
  let i = 0
  for (const audit of [1, 0, 2] as TeacherAuditState[]) {
    for (const enabled of [true, false]) {
      for (const state of [1, 0, 2] as TeacherServiceState[]) {
        const [realname, nickname] = NAMES[i % NAMES.length]!
        const [address, point] = PLACES[i % PLACES.length]!
        rows.push({
          id: 501 + i,
          storeId: DEMO_STORE_ID,
          realname,
          nickname,
          photo: `/__media/avatar/t${(i % 9) + 1}.svg`,
          phone: `1371234${String(5600 + i).padStart(4, '0')}`,
          gender: 2,
          age: 24 + (i % 9),
          auditState: audit,
          serviceState: state,
          enabled,
          nothingWorried: i % 4 === 0,
          certified: audit === 1 || i % 2 === 0,
          commissionRate: [0.3, 0.35, 0.4][i % 3]!,
          acceptordercount: audit === 1 ? 20 + i * 7 : 0,
          enableServiceCount: audit === 1 ? 1 + (i % 4) : null,
          balance: audit === 1 ? 80 + i * 45.5 : 0,
          teacherIntegral: audit === 1 ? POINTS[i % POINTS.length]! : 0,
          credentialsCert: audit === 1,
          interest: INTERESTS[i % INTERESTS.length]!,
          level: audit === 1 ? 3 + (i % 3) : 0,
          imgNum: 2 + (i % 5),
          province: '上海市',
          city: '上海市',
          district: address.slice(3, 6),
          detailAddress: address,
          coordinates: point,
          recommend: audit === 1 ? 10 + ((i * 7) % 5) * 5 : 0,
          ...papers(i),
        })
        i++
      }
    }
  }
  return [...rows, ...MORE.map((m, k) => more(501 + rows.length + k, m))]
}

const media = (name: string) => `/__media/avatar/${name}.svg`

/** The teacher's papers: certificate, ID card sides and life photos. */
function papers(i: number): Pick<TeacherRow, 'certificate' | 'idImg' | 'images'> {
  return {
    certificate: [media(`t${((i + 3) % 9) + 1}`)],
    idImg: [media(`t${((i + 1) % 9) + 1}`), media(`t${((i + 2) % 9) + 1}`)],
    images: [media(`t${(i % 9) + 1}`), media(`t${((i + 4) % 9) + 1}`)],
  }
}

type More = Pick<TeacherRow, 'realname' | 'nickname' | 'auditState' | 'serviceState' | 'city' | 'enableServiceCount' | 'nothingWorried'> & {
  province: string
  place: [string, [number, number]] | null
  certified?: boolean
}

/**
 * Teachers in other cities and with the gaps a real roster has: no verified name, no location, no
 * service switched on. None of them is enabled, so the order seed's teachers stay as they were.
 */
const MORE: More[] = [
  {
    realname: null,
    nickname: '北北',
    auditState: 1,
    serviceState: 0,
    city: '北京市',
    province: '北京市',
    enableServiceCount: 0,
    nothingWorried: true,
    place: ['北京市朝阳区建国路87号', [116.47, 39.91]],
  },
  {
    realname: '',
    nickname: '京京',
    auditState: 0,
    serviceState: 1,
    city: null,
    province: '北京市',
    enableServiceCount: null,
    nothingWorried: false,
    place: null,
  },
  {
    realname: '许南乔',
    nickname: '南乔',
    auditState: 2,
    serviceState: 2,
    city: '杭州市',
    province: '浙江省',
    enableServiceCount: null,
    nothingWorried: false,
    place: ['浙江省杭州市西湖区文三路90号', [120.13, 30.28]],
    certified: false,
  },
  {
    realname: '方知夏',
    nickname: '知夏',
    auditState: 1,
    serviceState: 2,
    city: '杭州市',
    province: '浙江省',
    enableServiceCount: 3,
    nothingWorried: true,
    place: ['浙江省杭州市上城区延安路98号', [120.17, 30.25]],
  },
  {
    realname: '江映月',
    nickname: '映月',
    auditState: 0,
    serviceState: 0,
    city: '广州市',
    province: '广东省',
    enableServiceCount: null,
    nothingWorried: false,
    place: ['广东省广州市天河区天河路208号', [113.33, 23.14]],
  },
  {
    realname: '白露',
    nickname: '露露',
    auditState: 1,
    serviceState: 1,
    city: null,
    province: '四川省',
    enableServiceCount: 2,
    nothingWorried: false,
    place: null,
  },
  {
    realname: '顾念',
    nickname: '念念',
    auditState: 1,
    serviceState: 0,
    city: '上海市',
    province: '上海市',
    enableServiceCount: 1,
    nothingWorried: false,
    place: ['上海市闵行区七莘路3655号', [121.38, 31.11]],
  },
]

function more(id: number, m: More): TeacherRow {
  const k = id - 501
  const [address, point] = m.place ?? ['', null]
  return {
    id,
    storeId: DEMO_STORE_ID,
    realname: m.realname,
    nickname: m.nickname,
    photo: media(`t${(k % 9) + 1}`),
    phone: `1371234${String(5600 + k).padStart(4, '0')}`,
    gender: k % 3 === 0 ? 1 : 2,
    age: 26 + (k % 7),
    auditState: m.auditState,
    serviceState: m.serviceState,
    enabled: false,
    nothingWorried: m.nothingWorried,
    certified: m.certified ?? m.auditState === 1,
    commissionRate: [0.5, 0.45, 0.6][k % 3]!,
    acceptordercount: m.auditState === 1 ? 5 + k : 0,
    enableServiceCount: m.enableServiceCount,
    balance: m.auditState === 1 ? 60 + k * 12.25 : 0,
    teacherIntegral: m.auditState === 1 ? 400 + k * 20 : 0,
    credentialsCert: m.auditState === 1,
    interest: INTERESTS[k % INTERESTS.length]!,
    level: m.auditState === 1 ? 4 : 0,
    imgNum: 1 + (k % 4),
    province: m.province,
    city: m.city,
    district: address.slice(
      m.province.length + (m.city ?? '').length - (m.province === m.city ? m.province.length : 0),
      address.indexOf('区') + 1,
    ),
    detailAddress: address,
    coordinates: point,
    recommend: m.auditState === 1 ? 5 : 0,
    ...(k % 2 === 0 ? papers(k) : { certificate: null, idImg: null, images: null }),
  }
}

defineTable('teachers', seedTeachers)
