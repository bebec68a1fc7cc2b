import { bad, type Req, type RouteModule } from '../kit'
import type { AgentCityUserRecord, ServiceAddressRecord } from '../../src/types/place'
import { MAX_SERVICE_ADDRESSES } from '../../src/types/place'
import { storeOf } from '../seed/store'
import type { ServiceAddressRow } from '../seed/places'

export function record(row: ServiceAddressRow): ServiceAddressRecord {
  return {
    id: row.id,
    detail: row.detail,
    province: row.province,
    city: row.city,
    district: row.district,
    location: { coordinates: [...row.coordinates], type: 'point' },
  }
}

/** `location`: { coordinates: [longitude, latitude], type: "point" }. */
function location(req: Req): [number, number] {
  const v = req.raw('location')
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw bad('位置不能为空')
  const { coordinates, type } = v as { coordinates?: unknown; type?: unknown }
  if (type !== 'point') throw bad('位置类型不正确')
  if (!Array.isArray(coordinates) || coordinates.length !== 2 || !coordinates.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    throw bad('位置坐标格式不正确')
  }
  const [lng, lat] = coordinates as [number, number]
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw bad('位置坐标超出范围')
  return [lng, lat]
}

/** A day text "2024-3-3" or "2024-03-03" (a time after it is ignored) as a comparable "YYYY-MM-DD". */
function day(req: Req, name: string, label: string): string {
  const text = req.str(name, label, { max: 30 })
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN]
  const date = new Date(y, mo - 1, d)
  if (!m || date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) throw bad(`${label}格式不正确`)
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

const routes: RouteModule = (r) => {
  r.get('/technician/info/queryAddresses', (req) => {
    const store = storeOf(req)
    return req.db.serviceAddresses.filter((a) => a.storeId === store.id).map(record)
  })

  // An empty `id` adds an address; the store keeps at most three.
  r.post('/technician/info/addUpdateAddresses', (req) => {
    const store = storeOf(req)
    const fields = {
      detail: req.str('detail', '地址', { max: 120 }),
      province: req.str('province', '省份', { optional: true, max: 30 }),
      city: req.str('city', '城市', { optional: true, max: 30 }),
      district: req.str('district', '区县', { optional: true, max: 30 }),
      coordinates: location(req),
    }
    const mine = req.db.serviceAddresses.filter((a) => a.storeId === store.id)
    if (!req.has('id')) {
      if (mine.length >= MAX_SERVICE_ADDRESSES) throw bad(`最多只能添加${MAX_SERVICE_ADDRESSES}个地址`)
      req.db.serviceAddresses.push({ id: req.db.seq.next(), storeId: store.id, ...fields })
      return true
    }
    const id = req.id('id', '地址')
    const row = mine.find((a) => a.id === id)
    if (!row) throw bad('地址不存在或已删除')
    Object.assign(row, fields)
    return true
  })

  r.get('/technician/info/deleteAddressesById', (req) => {
    const store = storeOf(req)
    const id = req.id('id', '地址')
    const at = req.db.serviceAddresses.findIndex((a) => a.id === id && a.storeId === store.id)
    if (at < 0) throw bad('地址不存在或已删除')
    req.db.serviceAddresses.splice(at, 1)
    return true
  })

  // Users registered in the store's agent city between the two days (both included).
  r.get('/api/store/agent/query-city-user-list', (req): AgentCityUserRecord[] => {
    const store = storeOf(req)
    if (!store.cityAgentStore || !store.agentCity) throw bad('你不是直营代理，无法查看')
    const from = day(req, 'startTime', '开始日期')
    const to = day(req, 'endTime', '结束日期')
    if (from > to) throw bad('开始日期不能晚于结束日期')
    return req.db.cityUsers
      .filter((u) => u.city === store.agentCity && u.registeredOn >= from && u.registeredOn <= to)
      .sort((a, b) => (a.registeredOn < b.registeredOn ? 1 : a.registeredOn > b.registeredOn ? -1 : a.id - b.id))
      .map((u) => ({ nickname: u.nickname, coordinates: u.coordinates ? [...u.coordinates] : null }))
  })
}

export default routes
