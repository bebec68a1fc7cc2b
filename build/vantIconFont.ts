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
export default function vantIconFont(cacheDir: string): Plugin {
  const fontSrc = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/
  return {
    name: 'corvane-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0] ?? '')) return null
      const match = fontSrc.exec(code)
      if (!match?.[1]) return { code: silentGlyphs(code), map: null }
      const bytes = Buffer.from(match[1], 'base64')
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
      const file = resolve(cacheDir, `vant-icon-${hash}.woff2`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, bytes)
      let rel = relative(dirname(id.split('?')[0] ?? id), file)
        .split('\\')
        .join('/')
      if (!rel.startsWith('.')) rel = `./${rel}`
      const moved = code.replace(fontSrc, `src:url("${rel}") format("woff2")`).replace(/font-display:\s*auto/, 'font-display: swap')
      return { code: silentGlyphs(moved), map: null }
    },
  }
}

/** The icon stylesheet with every glyph's generated text silent for assistive technology. */
export function silentGlyphs(css: string): string {
  return css.replace(/content:\s*("(?:\\[0-9a-fA-F]{1,6}\s?)+")/g, 'content:$1;content:$1 / ""')
}
