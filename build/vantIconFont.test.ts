import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { silentGlyphs } from './vantIconFont.ts'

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
    const css = readFileSync(resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')
    const glyphs = css.match(/content:"\\[0-9a-f]+"/g) ?? []
    expect(glyphs.length).toBeGreaterThan(200)
    const silent = silentGlyphs(css).match(/content:"\\[0-9a-f]+" \/ ""/g) ?? []
    expect(silent).toHaveLength(glyphs.length)
  })
})
