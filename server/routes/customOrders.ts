import type { RouteModule, Req } from '../kit'
import { bad } from '../kit'
import type { CustomOrderRecord } from '../../src/types/customOrder'
import type { CustomOrderRow } from '../seed/customOrders'
import { storeOf } from '../seed/store'

/** A custom order that the store's viewing teacher may see. */
function orderOf(req: Req): CustomOrderRow {
  const store = storeOf(req)
  const id = req.id('id', '订单ID')
  const row = req.db.customOrders.find((o) => o.id === id)
  const viewer = row && req.db.teachers.find((t) => t.id === row.viewerId)
  if (!row || !viewer || viewer.storeId !== store.id) throw bad('订单不存在')
  return row
}

const copy = (o: CustomOrderRow): CustomOrderRecord => {
  const { viewerId: _v, ...rest } = o
  return structuredClone(rest)
}

const routes: RouteModule = (r) => {
  r.get('/technician/order/getCustomizeOrderDetailById', (req) => copy(orderOf(req)))

  r.get('/technician/order/getCustomizeOrderReimburseDetailById', (req) => copy(orderOf(req)))

  // 8: the viewing teacher applies; 5: the teacher rates the customer of a completed order.
  r.post('/technician/order/modifyPersonalTailorsStatus', (req) => {
    const order = orderOf(req)
    const status = req.int('status', '订单状态')
    if (status === 8) {
      if (req.has('teacherGrade')) throw bad('应征时不能评分')
      if (order.status !== 2) throw bad('该订单当前不可应征')
      if (order.teacher) throw bad('你已应征此订单，无需重复应征！')
      if (order.numberOfApplicants >= order.people) throw bad('应征人数已满')
      const t = req.db.teachers.find((x) => x.id === order.viewerId)!
      const me = { technicianName: t.nickname, technicianImageUrl: t.photo, technicianId: t.id }
      order.teacher = me
      order.technicianInfoList = [...(order.technicianInfoList ?? []), me]
      order.numberOfApplicants += 1
      // A full list goes to the customer to choose.
      if (order.numberOfApplicants >= order.people) order.status = 8
      return true
    }
    if (status === 5) {
      const grade = req.int('teacherGrade', '评分', { min: 1, max: 5 })
      if (order.status !== 5) throw bad('订单未完成，不能评价')
      if (order.teacherGrade > 0) throw bad('已评价过此订单')
      order.teacherGrade = grade
      return true
    }
    throw bad('订单状态不正确')
  })
}

export default routes
