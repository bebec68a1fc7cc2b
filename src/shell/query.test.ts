/*
 * Checks how an address becomes a route and a query, and how a query is put onto a path.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, resolveRoute } from './query'

describe('routes', () => {
  it.each([
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['./noticeInfo', 'pages/notice/notice', 'pages/notice/noticeInfo'],
    ['noticeInfo', 'pages/notice/notice', 'pages/notice/noticeInfo'],
    ['../order/orderDetail', 'pages/notice/notice', 'pages/order/orderDetail'],
    ['/pages/a/b?x=1#frag', '', 'pages/a/b'],
  ])('%s from %s', (url, from, route) => {
    // "../order/orderDetail" from "pages/notice/notice" starts in pages/notice; ".." removes
    // "notice", leaving "pages/order/orderDetail".
    expect(resolveRoute(url, from).route).toBe(route)
  })

  it('reads an unencoded value as it stands and a stray % without failing', () => {
    // `decodeURIComponent('100%')` throws, and `decode` then hands back the raw text.
    expect(resolveRoute('/pages/a/b?id=12&name=张三&p=100%').query).toEqual({ id: '12', name: '张三', p: '100%' })
  })

  it('adds a query after one the path already has', () => {
    expect(buildRoute('/pages/a/b?x=1', { y: 'a b' })).toBe('/pages/a/b?x=1&y=a%20b')
    // Undefined values are filtered out, so no query remains and no "?" is added.
    expect(buildRoute('/pages/a/b', { y: undefined })).toBe('/pages/a/b')
  })
})
