import type { RouteModule } from '../kit'
import { PLACES } from '../geo/gazetteer'

/**
 * Map tiles drawn in code, so maps render without the internet: a light ground with a grid and the
 * gazetteer's places (their names from zoom 12 on, the cities' names below that). Positions are
 * taken as they are (GCJ-02), like the map service's own tiles.
 */
const SIZE = 256

function project(lng: number, lat: number, z: number): [number, number] {
  const scale = SIZE * 2 ** z
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale]
}

function escape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface Label {
  name: string
  lng: number
  lat: number
  city: boolean
}

const CITIES: Label[] = (() => {
  const groups = new Map<string, { lng: number; lat: number; n: number }>()
  for (const p of PLACES) {
    const name = p.city || p.province
    const g = groups.get(name) ?? { lng: 0, lat: 0, n: 0 }
    groups.set(name, { lng: g.lng + p.lng, lat: g.lat + p.lat, n: g.n + 1 })
  }
  return [...groups].map(([name, g]) => ({ name, lng: g.lng / g.n, lat: g.lat / g.n, city: true }))
})()

const PLACE_LABELS: Label[] = PLACES.map((p) => ({ name: p.name, lng: p.lng, lat: p.lat, city: false }))

export function drawTile(z: number, x: number, y: number): string {
  const labels = z >= 12 ? PLACE_LABELS : z >= 4 ? CITIES : []
  const ox = x * SIZE
  const oy = y * SIZE
  const parts: string[] = []
  for (let i = 32; i < SIZE; i += 32) {
    parts.push(`<path d="M${i} 0V${SIZE}M0 ${i}H${SIZE}" stroke="#E7E2D8" stroke-width="1"/>`)
  }
  parts.push(`<path d="M0 0H${SIZE}M0 0V${SIZE}" stroke="#DCD5C7" stroke-width="2"/>`)
  // Labels near the edge are drawn on both neighbouring tiles so they are not cut off.
  for (const l of labels) {
    const [px, py] = project(l.lng, l.lat, z)
    const lx = px - ox
    const ly = py - oy
    if (lx < -140 || lx > SIZE + 20 || ly < -20 || ly > SIZE + 20) continue
    const fill = l.city ? '#8E5A3C' : '#5B6472'
    parts.push(
      `<circle cx="${lx.toFixed(1)}" cy="${ly.toFixed(1)}" r="${l.city ? 4 : 3}" fill="${l.city ? '#D6412B' : '#7F93B2'}"/>`,
      `<text x="${(lx + 6).toFixed(1)}" y="${(ly + 4).toFixed(1)}" font-size="${l.city ? 13 : 11}" fill="${fill}" stroke="#F4F1EA" stroke-width="3" paint-order="stroke" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif">${escape(l.name)}</text>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="#F4F1EA"/>${parts.join('')}</svg>`
}

const routes: RouteModule = (r) => {
  r.hono.get('/__media/tiles/:z/:x/:y', (c) => {
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const y = Number(c.req.param('y').replace(/\.(svg|png)$/, ''))
    const n = 2 ** z
    const ok = Number.isInteger(z) && z >= 0 && z <= 20 && [x, y].every((v) => Number.isInteger(v) && v >= 0 && v < n)
    if (!ok) return c.notFound()
    return c.body(drawTile(z, x, y), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
}

export default routes
