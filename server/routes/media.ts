/*
 * Draws the demo pictures as SVG text from nothing but the kind and name in the address, so the
 * same address gives the same picture. The route checks both parts, then hands them to avatar or
 * picture. Both pick their colour by hashing the name, and picture takes its wording from the
 * caption table.
 */
import type { RouteModule } from '../kit'

/** Pictures of the demo data, drawn on request so the seed needs no image files. */
const PALETTE = ['#F7B79F', '#9FC5F7', '#B8E0A8', '#F3D58A', '#D5B3F0', '#F5A3B7', '#A7E3DD', '#F2C1A0', '#C4C8F5']

/**
 * The unsigned shift keeps the value between 0 and 2^32 - 1, so the remainder by the palette
 * length is a valid index. "ab" gives 97 * 31 + 98 = 3105, which over 9 colours leaves 0, the
 * first one.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escape(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again; "<" becomes
  // "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function avatar(name: string): string {
  const colour = PALETTE[hash(name) % PALETTE.length]
  const store = name.startsWith('store')
  // The glyph follows the start of the name: "store1" gives 店, "t1" gives 师 and other names 客. The
  // name itself does not go into the markup.
  const glyph = store ? '店' : name.startsWith('t') ? '师' : '客'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="48" r="22" fill="#fff" fill-opacity=".85"/><path d="M20 112c6-24 22-36 40-36s34 12 40 36z" fill="#fff" fill-opacity=".85"/><text x="60" y="56" font-size="22" text-anchor="middle" fill="${colour}" font-family="sans-serif">${glyph}</text></svg>`
}

/** What a demo picture is captioned, by its kind and the word its name starts with (never the name itself). */
const CAPTIONS: Record<string, { kind: string; by?: Record<string, string> }> = {
  photo: {
    kind: '照片',
    by: {
      sample: '门店照片',
      licence: '营业执照',
      certificate: '资质证书',
      fb: '反馈图片',
      comment: '评价图片',
      clockin: '打卡照片',
      material: '物料图片',
    },
  },
  service: { kind: '服务项目', by: { clock: '加钟项目' } },
  poster: { kind: '平台公告' },
  notice: { kind: '通知' },
}

function caption(kind: string, name: string): string {
  // Takes the leading lowercase letters: "sample0" gives "sample" and so 门店照片. "upload7" has no
  // entry of its own and falls back to its kind, 照片; a kind without an entry gives 图片.
  const word = /^[a-z]+/.exec(name)?.[0] ?? ''
  const c = CAPTIONS[kind]
  return c?.by?.[word] ?? c?.kind ?? '图片'
}

function picture(kind: string, name: string, w: number, h: number): string {
  const colour = PALETTE[hash(kind + name) % PALETTE.length]
  // Positions and font sizes scale with the canvas: at 600 by 400 the caption is 44 high and the
  // line below it 25.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.12}" fill="#fff" fill-opacity=".6"/><text x="${w / 2}" y="${h / 2}" font-size="${Math.round(h / 9)}" text-anchor="middle" fill="#7a4b3a" font-family="sans-serif">${escape(caption(kind, name))}</text><text x="${w / 2}" y="${h / 2 + h / 7}" font-size="${Math.round(h / 16)}" text-anchor="middle" fill="#7a4b3a" font-family="sans-serif">示例图片</text></svg>`
}

const routes: RouteModule = (r) => {
  r.hono.get('/__media/:kind/:file', (c, next) => {
    const kind = c.req.param('kind')
    // Call recordings are sound, served by the recordings family.
    if (kind === 'recording') return next()
    const name = c.req.param('file').replace(/\.svg$/, '')
    // The name is tested after ".svg" is cut off, so one with another extension still holds a dot
    // and answers 404.
    if (!/^[a-z]+$/.test(kind) || !/^[\w-]{1,40}$/.test(name)) return c.notFound()
    // Posters are upright, 750 by 1200; other kinds share 600 by 400, including kinds without a
    // caption entry.
    const svg = kind === 'avatar' ? avatar(name) : kind === 'poster' ? picture(kind, name, 750, 1200) : picture(kind, name, 600, 400)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}

export default routes
