import type { RouteModule } from '../kit'
import type { BusinessLicenceRecord } from '../../src/types/qualification'
import { storeOf } from '../seed/store'

const TEXT_FIELDS: [keyof BusinessLicenceRecord, string, number][] = [
  ['name', '商户名称', 60],
  ['uscc', '统一社会信用代码', 30],
  ['manager', '法定代表人姓名', 30],
  ['registerDate', '成立日期', 30],
  ['registrationAuthority', '登记机关', 60],
  ['businessPosition', '经营场所', 120],
  ['businessScope', '营业执照经营范围', 1000],
  ['compositions', '组成形式', 30],
]

const EMPTY: BusinessLicenceRecord = {
  name: '',
  uscc: '',
  manager: '',
  registerDate: '',
  registrationAuthority: '',
  businessPosition: '',
  businessScope: '',
  image: '',
  compositions: '',
}

const routes: RouteModule = (r) => {
  r.get('/api/store/info/get-business-license-detail-info', (req): BusinessLicenceRecord => {
    const store = storeOf(req)
    const row = req.db.licences.find((l) => l.storeId === store.id)
    if (!row) return { ...EMPTY }
    const { storeId: _storeId, ...record } = row
    return record
  })

  // The details as typed; the picture is not edited here and stays as it is.
  r.post('/api/store/info/update-business-license-detail-info', (req) => {
    const store = storeOf(req)
    const fields = Object.fromEntries(TEXT_FIELDS.map(([name, label, max]) => [name, req.str(name, label, { optional: true, max })]))
    const row = req.db.licences.find((l) => l.storeId === store.id)
    if (row) Object.assign(row, fields)
    else req.db.licences.push({ ...EMPTY, ...fields, storeId: store.id })
    return true
  })
}

export default routes
