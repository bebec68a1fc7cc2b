import { defineTable } from '../db'
import type { UnboundTeacherRecord } from '../../src/types/recruit'
import { DEMO_STORE_ID } from './account'

/** A store's join code for new teachers. */
export interface JoinCodeRow {
  storeId: number
  code: string
}

/** A teacher of the platform's city ranking; `storeId` null: joined no store. */
export interface RecommendedTeacherRow {
  id: number
  photo: string
  nothingWorried: boolean
  nickname: string
  score: number
  city: string
  district: string
  storeId: number | null
  recommend: number
}

/** A teacher who has joined no store yet, as the invitation list shows one. */
export type UnboundTeacherRow = UnboundTeacherRecord

/** A paid invitation: the store was given the teacher's number. */
export interface TeacherInviteRow {
  storeId: number
  teacherId: number
  at: string
}

declare module '../db' {
  interface Tables {
    joinCodes: JoinCodeRow[]
    recommendedTeachers: RecommendedTeacherRow[]
    unboundTeachers: UnboundTeacherRow[]
    teacherInvites: TeacherInviteRow[]
  }
}

defineTable('joinCodes', () => [{ storeId: DEMO_STORE_ID, code: '735291' }])

const NICKNAMES = ['小雨', '静怡', '琪琪', '雅婷', '瑶瑶', '欣然', '佳慧', '子涵', '诗雨', '可馨', '婉清', '一诺', '晨曦', '安琪']

// 上海 has twelve (two pages), 北京 exactly ten (a full page, then an empty one), 杭州 three.
const CITIES: [string, string[], number][] = [
  ['上海市', ['静安区', '黄浦区', '徐汇区', '长宁区', '浦东新区'], 12],
  ['北京市', ['朝阳区', '海淀区', '东城区'], 10],
  ['杭州市', ['西湖区', '上城区'], 3],
]

defineTable('recommendedTeachers', () => {
  const rows: RecommendedTeacherRow[] = []
  let n = 0
  for (const [city, districts, count] of CITIES) {
    for (let i = 0; i < count; i++, n++) {
      rows.push({
        id: 9001 + n,
        photo: `/__media/avatar/t${(n % 9) + 1}.svg`,
        nothingWorried: i % 3 === 0,
        nickname: NICKNAMES[n % NICKNAMES.length]!,
        score: [5, 4, 5, 3, 4][n % 5]!,
        city,
        district: districts[i % districts.length]!,
        // The demo store's, another store's, and every fourth one in no store.
        storeId: i % 4 === 1 ? null : city === '上海市' && i % 2 === 0 ? DEMO_STORE_ID : city === '上海市' ? 8802 : null,
        recommend: 320 - i * 17 - n,
      })
    }
  }
  return rows
})

const REGIONS: [string, string, string][] = [
  ['上海市', '上海市', '静安区'],
  ['上海市', '上海市', '徐汇区'],
  ['上海市', '上海市', '浦东新区'],
  ['北京市', '北京市', '朝阳区'],
  ['浙江省', '杭州市', '西湖区'],
]

defineTable('unboundTeachers', () =>
  Array.from({ length: 14 }, (_, i) => {
    const [province, city, district] = REGIONS[i % REGIONS.length]!
    return {
      id: 6101 + i,
      photo: `/__media/avatar/t${((i + 4) % 9) + 1}.svg`,
      nickname: ['木槿', '南栀', '青柠', '晚风', '星野', '初夏', '素锦'][i % 7]! + (i >= 7 ? '二' : ''),
      phone: `1391234${String(7100 + i).padStart(4, '0')}`,
      province,
      city,
      district,
    }
  }),
)

defineTable('teacherInvites', () => [])
