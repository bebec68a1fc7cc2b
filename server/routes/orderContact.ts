/*
 * Changes how customers and orders reach the calling store: the order alert switch, the order
 * phone and the list of service contacts. Values are read through the request helpers.
 */
import { bad, PHONE, type RouteModule } from '../kit'
import { storeOf } from '../seed/store'

const routes: RouteModule = (r) => {
  r.post('/api/store/update-store-order-contact-teacher', (req) => {
    const store = storeOf(req)
    store.orderContactTeacher = req.bool('orderContactTeacher', '来单提醒')
    return true
  })

  r.post('/api/store/info/update-store-contact-phone', (req) => {
    const store = storeOf(req)
    store.contactPhone = req.str('newContactPhone', '接单电话', { pattern: PHONE, patternMessage: '请输入合法手机号' })
    return true
  })

  r.post('/store/info/addServicePhone', (req) => {
    const store = storeOf(req)
    const name = req.str('name', '客服姓名', { max: 4 })
    // Spreading counts whole characters, not UTF-16 units, so a rare character stored as a pair
    // counts once and a single one is still refused. This runs before the push, so a refusal adds
    // no contact.
    if ([...name].length < 2) throw bad('客服姓名长度在2-4个字符之间')
    const phone = req.str('phone', '客服电话', { pattern: PHONE, patternMessage: '手机号码不正确' })
    req.db.staffContacts.push({ id: req.db.seq.next(), storeId: store.id, name, phone })
    return true
  })
}

export default routes
