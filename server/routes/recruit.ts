import { randomInt } from 'node:crypto'
import { pageOf, type RouteModule } from '../kit'
import type { RecommendedTeacherRecord } from '../../src/types/recruit'
import { storeOf } from '../seed/store'

/** "上海" and "上海市" name the same city. */
const cityKey = (city: string) => city.trim().replace(/市$/, '')

const routes: RouteModule = (r) => {
  // One code per store, made at its first request and kept.
  r.get('/store/info/addTechnician', (req) => {
    const store = storeOf(req)
    let row = req.db.joinCodes.find((c) => c.storeId === store.id)
    if (!row) req.db.joinCodes.push((row = { storeId: store.id, code: String(randomInt(100000, 1000000)) }))
    return row.code
  })

  // The city's recommended teachers, most recommended first; an empty city ranks them all.
  r.get('/api/store/store-query-recommend-teacher-list', (req): RecommendedTeacherRecord[] => {
    storeOf(req)
    const { page, size } = req.paging('limit', 10)
    const city = cityKey(req.str('city', '城市', { optional: true, max: 20 }))
    const rows = req.db.recommendedTeachers
      .filter((t) => !city || cityKey(t.city) === city)
      .sort((a, b) => b.recommend - a.recommend || a.id - b.id)
    return pageOf(rows, page, size).map((t) => {
      const store = t.storeId === null ? undefined : req.db.stores.find((s) => s.id === t.storeId)
      return {
        photo: t.photo,
        nothingWorried: t.nothingWorried,
        nickname: t.nickname,
        score: t.score,
        city: t.city,
        district: t.district,
        name: store?.name ?? '',
        joinStoreName: store?.name ?? '',
        recommend: t.recommend,
      }
    })
  })

  // Teachers of no store, by nickname, phone or id, and by region.
  r.post('/store/info/teacherQuery', (req) => {
    storeOf(req)
    const { page, size } = req.paging('size', 10)
    const key = req.str('key', '搜索内容', { optional: true, max: 30 })
    const [province, city, district] = (['province', 'city', 'district'] as const).map((n) =>
      req.str(n, '地区', { optional: true, max: 20 }),
    )
    const rows = req.db.unboundTeachers.filter(
      (t) =>
        (!key || t.nickname.includes(key) || t.phone.includes(key) || String(t.id) === key) &&
        (!province || t.province === province) &&
        (!city || t.city === city) &&
        (!district || t.district === district),
    )
    return { data: pageOf(rows, page, size).map((t) => ({ ...t })), total: rows.length }
  })

  r.test('POST', '/unbound-teachers/clear', (_c, db) => {
    db.unboundTeachers = []
    return { ok: true }
  })
}

export default routes
