/*
 * Requests one demo picture per row and checks that it is SVG and that its text elements hold
 * exactly the expected captions, in order.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'

describe('demo pictures', () => {
  it.each([
    ['/__media/photo/sample0.svg', ['门店照片', '示例图片']],
    ['/__media/photo/licence.svg', ['营业执照', '示例图片']],
    ['/__media/photo/upload7.svg', ['照片', '示例图片']],
    ['/__media/service/item201.svg', ['服务项目', '示例图片']],
    ['/__media/avatar/t1.svg', ['师']],
  ])('%s is captioned in words, never by its name', async (path, captions) => {
    const s = await createStandin({ log: () => undefined })
    const res = await s.app.request(path)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    // Collects the captions in document order; an avatar has one text, the other pictures two.
    const texts = [...(await res.text()).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    expect(texts).toEqual(captions)
  })
})
