import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { moveIconFont, silentGlyphs } from './vantIconFont.ts'

const KIT_SHEET = resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css')

describe('moving the icon font out of the stylesheet', () => {
  let cache = ''
  afterEach(() => rmSync(cache, { recursive: true, force: true }))

  it("writes the kit's inline font to a file the stylesheet points to", () => {
    cache = mkdtempSync(join(tmpdir(), 'corvane-font-'))
    const css = moveIconFont(readFileSync(KIT_SHEET, 'utf8'), KIT_SHEET, cache)
    expect(css).not.toContain('data:font')
    expect(css).toContain('font-display: swap')
    const rel = /src:url\("([^"]+\.woff2)"\) format\("woff2"\)/.exec(css)?.[1]
    expect(rel && existsSync(resolve(dirname(KIT_SHEET), rel))).toBe(true)
  })

  it.each([
    ['the font as a file of its own', '@font-face{font-family:vant-icon;src:url("./vant-icon.woff2") format("woff2")}'],
    ['the font inline as woff', '@font-face{font-family:vant-icon;src:url(data:font/woff;base64,d09GRgABAAAAAA==) format("woff")}'],
    ['no font at all', '.van-icon-arrow:before{content:"\\e660"}'],
  ])('stops the build on a stylesheet with %s', (_name, css) => {
    cache = mkdtempSync(join(tmpdir(), 'corvane-font-'))
    expect(() => moveIconFont(css, KIT_SHEET, cache)).toThrow(/vant\/es\/icon\/index\.css: no inline woff2 font/)
  })
})

describe('silentGlyphs', () => {
  it.each([
    ['.van-icon-arrow:before{content:"\\e660"}', '.van-icon-arrow:before{content:"\\e660";content:"\\e660" / ""}'],
    [
      '.a:before{content: "\\e6a1 "}.b:before{content:"\\F0001"}',
      '.a:before{content:"\\e6a1 ";content:"\\e6a1 " / ""}.b:before{content:"\\F0001";content:"\\F0001" / ""}',
    ],
    // Text and empty content are not glyphs of the font.
    ['.c:after{content:"更多"}.d:before{content:""}', '.c:after{content:"更多"}.d:before{content:""}'],
  ])('%s', (css, out) => {
    expect(silentGlyphs(css)).toBe(out)
  })

  it("silences every glyph of the kit's icon stylesheet", () => {
    const css = readFileSync(KIT_SHEET, 'utf8')
    const glyphs = css.match(/content:"\\[0-9a-f]+"/g) ?? []
    expect(glyphs.length).toBeGreaterThan(200)
    const silent = silentGlyphs(css).match(/content:"\\[0-9a-f]+" \/ ""/g) ?? []
    expect(silent).toHaveLength(glyphs.length)
  })
})
