import type { RouteModule } from '../kit'
import { emptyLicence, LICENCE_LABELS, type BusinessLicenceRecord } from '../../src/types/qualification'
import { storeOf } from '../seed/store'

/** The longest text each field takes. */
const MAX: Partial<Record<keyof BusinessLicenceRecord, number>> = {
  name: 60,
  registrationAuthority: 60,
  businessPosition: 120,
  businessScope: 1000,
}
const TEXT_FIELDS: [keyof BusinessLicenceRecord, string][] = [...LICENCE_LABELS, ['compositions', '组成形式']]

const routes: RouteModule = (r) => {
  r.get('/api/store/info/get-business-license-detail-info', (req): BusinessLicenceRecord => {
    const store = storeOf(req)
    const row = req.db.licences.find((l) => l.storeId === store.id)
    if (!row) return emptyLicence()
    const { storeId: _storeId, ...record } = row
    return record
  })

  // The details as typed; the picture is not edited here and stays as it is.
  r.post('/api/store/info/update-business-license-detail-info', (req) => {
    const store = storeOf(req)
    const fields = Object.fromEntries(
      TEXT_FIELDS.map(([name, label]) => [name, req.str(name, label, { optional: true, max: MAX[name] ?? 30 })]),
    )
    const row = req.db.licences.find((l) => l.storeId === store.id)
    if (row) Object.assign(row, fields)
    else req.db.licences.push({ ...emptyLicence(), ...fields, storeId: store.id })
    return true
  })
}

export default routes
