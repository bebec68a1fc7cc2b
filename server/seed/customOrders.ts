import { defineTable } from '../db'
import { minutesAgo } from '../kit'
import type { CustomOrderRecord, CustomOrderStatus, CustomOrderTeacher } from '../../src/types/customOrder'
import type { TeacherRow } from './teachers'

export type CustomOrderRow = CustomOrderRecord & { viewerId: number }

declare module '../db' {
  interface Tables {
    customOrders: CustomOrderRow[]
  }
}

const asApplicant = (t: TeacherRow): CustomOrderTeacher => ({ technicianName: t.nickname, technicianImageUrl: t.photo, technicianId: t.id })

/**
 * One custom order per status, seen by the store's first approved teacher (the teacher-side paths
 * answer for that teacher). Order 91002 is full; 91006 is already rated by the teacher.
 */
defineTable(
  'customOrders',
  (db) => {
    const working = db.teachers.filter((t) => t.auditState === 1 && t.enabled)
    const viewer = working[0]!
    const other = working[1]!
    const base = (id: number, status: CustomOrderStatus): CustomOrderRow => ({
      id,
      viewerId: viewer.id,
      serviceName: ['全身精油SPA（双人）', '中式推拿·上门', '足疗套餐', '产后修复理疗'][id % 4]!,
      serviceNum: 1 + (id % 2),
      money: [268, 198, 168, 388][id % 4]!,
      time: [90, 60, 60, 120][id % 4]!,
      people: 3,
      numberOfApplicants: 1,
      orderServiceTime: minutesAgo(-60 * 24 * ((id % 5) + 1)).slice(0, 16),
      orderNo: `DZ20261228${String(id).padStart(6, '0')}`,
      serviceAddress: '上海市静安区南京西路1601号越洋广场3号楼1202室',
      nickname: '江南烟雨',
      headImageUrl: '/__media/avatar/c4.svg',
      phone: '18744445555',
      description: '想找一位手法温和的老师，肩颈比较僵硬，希望重点放松肩颈和背部。',
      status,
      teacher: null,
      teacherGrade: 0,
      refundMoney: 0,
      refundReason: '',
      technicianInfoList: [asApplicant(other)],
      technicianInfoServiceList: null,
      orderEvaluateDto: null,
    })
    const applied = (row: CustomOrderRow): CustomOrderRow => ({
      ...row,
      teacher: asApplicant(viewer),
      numberOfApplicants: 2,
      technicianInfoList: [asApplicant(other), asApplicant(viewer)],
    })
    const serving = (row: CustomOrderRow): CustomOrderRow => ({ ...applied(row), technicianInfoServiceList: [asApplicant(viewer)] })
    const rated = { comprehensive: 5, serviceAttitude: 5, professional: 4, dress: 5, punctualityRate: 4, serviceTime: 5, tools: 3 }
    return [
      { ...base(91001, 2) },
      { ...base(91002, 2), people: 2, numberOfApplicants: 2, technicianInfoList: [asApplicant(other), asApplicant(working[2]!)] },
      serving(base(91003, 3)),
      serving(base(91004, 4)),
      { ...serving(base(91005, 5)), orderEvaluateDto: rated },
      { ...serving(base(91006, 5)), orderEvaluateDto: { ...rated, tools: 5 }, teacherGrade: 3 },
      { ...base(91007, 6), technicianInfoServiceList: [asApplicant(other)] },
      { ...base(91008, 7), numberOfApplicants: 0, technicianInfoList: null },
      applied(base(91009, 8)),
      { ...applied(base(91010, 9)), refundMoney: 268, refundReason: '老师未能按时到达' },
      { ...serving(base(91011, 10)), refundMoney: 198, refundReason: '临时有事，取消服务' },
      { ...base(91012, 1), numberOfApplicants: 0, technicianInfoList: null },
    ]
  },
  { after: ['teachers'] },
)
