import { bad, nowText, type RouteModule } from '../kit'
import { INVITE_FEE } from '../../src/types/recruit'
import { CERTIFICATE_FEE } from '../../src/types/qualification'
import { charge } from '../seed/wallet'
import { storeOf } from '../seed/store'

/** The store's paid calls: each takes its fee from the balance, or is refused with 108 when it falls short. */
const routes: RouteModule = (r) => {
  // The invitation answers the teacher's number; the call itself is the phone's.
  r.get('/store/info/storeBindTeacher', (req) => {
    const store = storeOf(req)
    const id = req.id('technicianId', '老师ID')
    const teacher = req.db.unboundTeachers.find((t) => t.id === id)
    if (!teacher) throw bad('老师不存在或已加入商家')
    charge(req.db, store.id, INVITE_FEE)
    req.db.teacherInvites.push({ storeId: store.id, teacherId: teacher.id, at: nowText() })
    return teacher.phone
  })

  r.post('/api/store/pay-mock-certificate', (req) => {
    const store = storeOf(req)
    charge(req.db, store.id, CERTIFICATE_FEE)
    req.db.certificateFees.push({ storeId: store.id, at: nowText() })
    return true
  })

  // Test control: the demo store's balance (yuan).
  r.test('POST', '/wallet/balance', async (c, db) => {
    const { balance, storeId = 8801 } = (await c.req.json()) as { balance: number; storeId?: number }
    const wallet = db.wallets.find((w) => w.storeId === storeId)
    if (!wallet) throw new Error('no such wallet')
    wallet.balance = balance
    return { ok: true }
  })
}

export default routes
