/*
 * Runs `imageUrl` over addresses that may and may not be shown, then `imageUrls` over a mixed
 * list.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl, imageUrls } from './imageUrl'

describe('image addresses from outside (the image code, notices, records)', () => {
  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['data:image/png;base64,iVBOR', true],
    ['https://cdn.example.com/code.png', true],
    ['/api/public/code.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example.com/x.png', false],
    [42, false],
  ])('%j may be shown: %s', (src, ok) => {
    // A refused address becomes the empty text, which `imageUrls` filters out.
    expect(imageUrl(src)).toBe(ok ? src : '')
  })
})

describe('the picture list of a record', () => {
  it('keeps the addresses that may be shown, in order, and is empty for anything but a list', () => {
    // The second address kept has lost its leading space, since `imageUrl` returns the trimmed
    // text.
    expect(imageUrls(['/a.png', 'javascript:alert(1)', ' https://cdn.example.com/b.jpg', null, '//evil.example.com/c.png'])).toEqual([
      '/a.png',
      'https://cdn.example.com/b.jpg',
    ])
    // An object with the key 0 is no list either.
    expect([null, undefined, '/a.png', { 0: '/a.png' }].map(imageUrls)).toEqual([[], [], [], []])
  })
})
