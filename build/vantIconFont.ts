import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant ships its icon font as a base64 data address inside the icon stylesheet (about 45 KB), and a
 * fallback on a foreign CDN. Moving the font into a file of its own keeps the stylesheet small and
 * lets the browser fetch the font only when a glyph is drawn; the CDN fallback is dropped. The
 * font swaps in, so text is never held back waiting for it.
 * The glyphs are private-use characters of generated content, which screen readers read out as part
 * of a control's name: each is given an empty alternative text (`content: "\e653" / ""`), after the
 * plain declaration that a browser without alternative texts keeps.
 */
const FONT_SRC = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

/**
 * The icon stylesheet `css` (of the module `file`) with its font written under `cacheDir` and named
 * by address, and its glyphs silent. A stylesheet without the inline font is one of a kit whose
 * shape changed: the build stops rather than ship the 45 KB font inline again, or no font at all.
 */
export function moveIconFont(css: string, file: string, cacheDir: string): string {
  const match = FONT_SRC.exec(css)
  if (!match?.[1])
    throw new Error(
      `${file}: no inline woff2 font (src:url(data:font/woff2;charset=utf-8;base64,…) format("woff2")) found; ` +
        'the control kit changed how it ships its icon font, so build/vantIconFont.ts must be brought in line with it',
    )
  const bytes = Buffer.from(match[1], 'base64')
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
  const font = resolve(cacheDir, `vant-icon-${hash}.woff2`)
  mkdirSync(dirname(font), { recursive: true })
  writeFileSync(font, bytes)
  let rel = relative(dirname(file), font).split('\\').join('/')
  if (!rel.startsWith('.')) rel = `./${rel}`
  const moved = css.replace(FONT_SRC, `src:url("${rel}") format("woff2")`).replace(/font-display:\s*auto/, 'font-display: swap')
  return silentGlyphs(moved)
}

export default function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'corvane-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      return { code: moveIconFont(code, file, cacheDir), map: null }
    },
  }
}

/** The icon stylesheet with every glyph's generated text silent for assistive technology. */
export function silentGlyphs(css: string): string {
  return css.replace(/content:\s*("(?:\\[0-9a-fA-F]{1,6}\s?)+")/g, 'content:$1;content:$1 / ""')
}
