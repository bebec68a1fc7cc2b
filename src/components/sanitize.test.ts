// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="alert(1)">hi</p><script>alert(2)</script>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/a">x</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    [null, ''],
    [42, ''],
  ])('%j', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown)
  })
})

describe('headings of rich text', () => {
  const levels = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return [...box.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => `${h.tagName}:${h.getAttribute('aria-level') ?? '-'}`)
  }
  it.each([
    // Under the page's title: the first heading is level 2, whatever its tag.
    ['<h3>预定须知</h3><p>…</p>', ['H3:2']],
    ['<h1>协议</h1><h2>一</h2><h2>二</h2>', ['H1:2', 'H2:3', 'H2:3']],
    ['<h2>a</h2><h3>b</h3>', ['H2:-', 'H3:-']],
    // A skipped level is told as the next one; a heading stands under the last one written above it.
    ['<h2>a</h2><h4>b</h4><h5>c</h5><h2>d</h2>', ['H2:-', 'H4:3', 'H5:4', 'H2:-']],
    ['<h3>a</h3><h5>b</h5><h4>c</h4><h3>d</h3>', ['H3:2', 'H5:3', 'H4:3', 'H3:2']],
    // A level written by the author is not trusted.
    ['<h2 aria-level="5">a</h2>', ['H2:-']],
  ])('%s', (html, shown) => {
    expect(levels(html)).toEqual(shown)
  })
})
