import type { Context } from 'hono'
import type { RouteModule } from '../kit'
import { distance, formatted, PLACES, type Place } from '../geo/gazetteer'

/** The geocoding and place-search service, in the shape of the map service's web API. */
export const GEO_KEY = process.env.STANDIN_GEO_KEY ?? 'corvane-demo-geo-key'

const fail = (c: Context, info: string, infocode: string) => c.json({ status: '0', info, infocode })

function point(text: string | undefined): [number, number] | undefined {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) return undefined
  return [lng!, lat!]
}

function poi(p: Place, from?: [number, number]) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    address: p.address,
    location: `${p.lng},${p.lat}`,
    pname: p.province,
    // A municipality's city is the province itself.
    cityname: p.city || p.province,
    adname: p.district,
    ...(from ? { distance: String(distance(from[0], from[1], p.lng, p.lat)) } : {}),
  }
}

function paged(c: Context, rows: ReturnType<typeof poi>[]) {
  const page = Math.max(1, Math.min(100, Number(c.req.query('page')) || 1))
  const size = Math.max(1, Math.min(25, Number(c.req.query('offset')) || 20))
  return c.json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(rows.length),
    pois: rows.slice((page - 1) * size, page * size),
  })
}

const routes: RouteModule = (r) => {
  const h = r.hono
  h.use('/v3/*', async (c, next) => {
    if (c.req.query('key') !== GEO_KEY) return fail(c, 'INVALID_USER_KEY', '10001')
    c.header('Access-Control-Allow-Origin', '*')
    return next()
  })

  // `city` (optional) keeps the lookup within one city, as the map service's geocoding does.
  h.get('/v3/geocode/geo', (c) => {
    const address = (c.req.query('address') ?? '').trim()
    if (!address) return fail(c, 'INVALID_PARAMS', '20000')
    const city = (c.req.query('city') ?? '').trim()
    // The best match first: the place named in the text, then one whose street address it holds.
    const score = (p: Place) =>
      (address.includes(p.name) ? 4 : 0) + (address.includes(p.address) ? 2 : 0) + (formatted(p).includes(address) ? 1 : 0)
    const hits = PLACES.filter((p) => {
      if (city && !(p.city.includes(city) || p.province.includes(city) || city.includes(p.city || p.province))) return false
      return score(p) > 0 || address.includes(`${p.district}${p.address}`)
    }).sort((a, b) => score(b) - score(a))
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(hits.length),
      geocodes: hits.map((p) => ({
        formatted_address: formatted(p),
        country: '中国',
        province: p.province,
        city: p.city || p.province,
        district: p.district,
        location: `${p.lng},${p.lat}`,
        level: '门牌号',
      })),
    })
  })

  // `extensions=all` adds the places around the point, nearest first.
  h.get('/v3/geocode/regeo', (c) => {
    const at = point(c.req.query('location'))
    if (!at) return fail(c, 'INVALID_PARAMS', '20000')
    const byDistance = PLACES.map((p) => ({ p, d: distance(at[0], at[1], p.lng, p.lat) })).sort((a, b) => a.d - b.d)
    const nearest = byDistance[0]!.p
    // Far from every known place the service knows no address: empty parts arrive as empty lists.
    if (byDistance[0]!.d > 50000) {
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: [],
          addressComponent: { province: [], city: [], district: [], township: [], streetNumber: [] },
          pois: [],
        },
      })
    }
    const all = c.req.query('extensions') === 'all'
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${formatted(nearest)}${nearest.name}`,
        addressComponent: {
          country: '中国',
          province: nearest.province,
          city: nearest.city === '' ? [] : nearest.city,
          district: nearest.district,
          township: nearest.township,
          streetNumber: {
            street: nearest.street,
            number: nearest.number === '' ? [] : nearest.number,
            location: `${nearest.lng},${nearest.lat}`,
            distance: String(byDistance[0]!.d),
          },
        },
        ...(all
          ? {
              pois: byDistance
                .filter(({ d }) => d <= 1000)
                .slice(0, 10)
                .map(({ p, d }) => ({
                  id: p.id,
                  name: p.name,
                  type: p.type,
                  address: p.address,
                  location: `${p.lng},${p.lat}`,
                  distance: String(d),
                })),
            }
          : {}),
      },
    })
  })

  // Keyword search, optionally within a box "lng1,lat1|lng2,lat2" (or a city).
  h.get('/v3/place/text', (c) => {
    const words = (c.req.query('keywords') ?? '').trim()
    if (!words) return fail(c, 'INVALID_PARAMS', '20000')
    const box = (c.req.query('polygon') ?? '').split('|').map(point)
    const city = (c.req.query('city') ?? '').trim()
    const rows = PLACES.filter((p) => {
      if (!(p.name.includes(words) || p.address.includes(words) || p.district.includes(words) || p.type.includes(words))) return false
      if (city && !(p.city.includes(city) || p.province.includes(city))) return false
      if (box.length === 2 && box[0] && box[1]) {
        const [a, b] = box as [[number, number], [number, number]]
        const inLng = p.lng >= Math.min(a[0], b[0]) && p.lng <= Math.max(a[0], b[0])
        const inLat = p.lat >= Math.min(a[1], b[1]) && p.lat <= Math.max(a[1], b[1])
        if (!inLng || !inLat) return false
      }
      return true
    })
    return paged(
      c,
      rows.map((p) => poi(p)),
    )
  })

  // Places around a point within `radius` metres (3000 unless given), nearest first.
  h.get('/v3/place/around', (c) => {
    const at = point(c.req.query('location'))
    if (!at) return fail(c, 'INVALID_PARAMS', '20000')
    const radius = Math.max(1, Math.min(50000, Number(c.req.query('radius')) || 3000))
    const words = (c.req.query('keywords') ?? '').trim()
    const rows = PLACES.map((p) => ({ p, d: distance(at[0], at[1], p.lng, p.lat) }))
      .filter(({ p, d }) => d <= radius && (!words || p.name.includes(words) || p.type.includes(words)))
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => poi(p, at))
    return paged(c, rows)
  })
}

export default routes
