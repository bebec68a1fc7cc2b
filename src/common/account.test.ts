/*
 * Checks two decisions about data from outside: whether a whole reply counts as a success and
 * which message goes with it, and whether a value may serve as a picture's address. Both are
 * tables of cases and need no mocks.
 */
import { describe, expect, it } from 'vitest'
import { isImageSource, judgeNative, notEmpty, present } from './account'

/**
 * The status is 200 throughout, so the verdict rests on the body.
 */
const reply = (data: unknown) => ({ data, statusCode: 200, header: {} })

describe('judging a whole reply', () => {
  it.each([
    ['code 0 with data', { code: 0, message: '', data: true }, present, { ok: true, message: '请求失败' }],
    ['code 0 with null data', { code: 0, message: '手机号已注册', data: null }, present, { ok: false, message: '手机号已注册' }],
    ['data but a failure code', { code: 102, message: '验证码错误', data: {} }, present, { ok: false, message: '验证码错误' }],
    ['a failure without message', { code: 999, message: '  ', data: 1 }, present, { ok: false, message: '请求失败' }],
    ['false data where data must not be empty', { code: 0, message: '修改失败', data: false }, notEmpty, { ok: false, message: '修改失败' }],
    ['0 where data must not be empty', { code: 0, message: '', data: 0 }, notEmpty, { ok: false, message: '请求失败' }],
    ['false data where only null fails', { code: 0, message: '', data: false }, present, { ok: true, message: '请求失败' }],
  ])('%s', (_name, body, accept, want) => {
    // A blank message, also one of spaces only, becomes '请求失败', even beside `ok: true`; callers
    // show it only on a failure.
    expect(judgeNative(reply(body), accept)).toMatchObject(want)
  })

  it.each([['<html>502</html>'], [null], [{ message: 'no code' }]])('takes a body that is no envelope (%j) as a failure', (body) => {
    expect(judgeNative(reply(body), present)).toEqual({ ok: false, data: undefined, message: '请求失败' })
  })
})

describe('image code pictures', () => {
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
    // '//host/x.png' is refused although it starts with a slash, because a browser reads it as
    // another host.
    expect(isImageSource(src)).toBe(ok)
  })
})
