import { defineTable } from '../db'
import type { TeacherAuditState, TeacherRecord, TeacherServiceState } from '../../src/types/teacher'
import { DEMO_STORE_ID } from './account'

/** A teacher as the stand-in keeps it: the record, whose store, and what the simple card adds. */
export type TeacherRow = TeacherRecord & {
  storeId: number
  credentialsCert: boolean
  interest: string[]
  level: number
  imgNum: number
}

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
          teacherIntegral: audit === 1 ? 100 + i * 30 : 0,
          credentialsCert: audit === 1,
          interest: INTERESTS[i % INTERESTS.length]!,
          level: audit === 1 ? 3 + (i % 3) : 0,
          imgNum: 2 + (i % 5),
          province: '上海市',
          city: '上海市',
          district: address.slice(3, 6),
          detailAddress: address,
          coordinates: point,
        })
        i++
      }
    }
  }
  return rows
}

defineTable('teachers', seedTeachers)
