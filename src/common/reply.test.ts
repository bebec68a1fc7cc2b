import { describe, expect, it } from 'vitest'
import { isDone, judgeNative, present, rowsIn, settled } from './reply'

const reply = (data: unknown) => ({ data, statusCode: 200, header: {} })

describe('judging a whole reply', () => {
  it.each([
    ['code 0 with data', { code: 0, message: '', data: true }, present, { ok: true, message: '请求失败' }],
    ['code 0 with null data', { code: 0, message: '手机号已注册', data: null }, present, { ok: false, message: '手机号已注册' }],
    ['data but a failure code', { code: 102, message: '验证码错误', data: {} }, present, { ok: false, message: '验证码错误' }],
    ['a failure without message', { code: 999, message: '  ', data: 1 }, present, { ok: false, message: '请求失败' }],
    ['false data where data must not be empty', { code: 0, message: '修改失败', data: false }, isDone, { ok: false, message: '修改失败' }],
    ['0 where data must not be empty', { code: 0, message: '', data: 0 }, isDone, { ok: false, message: '请求失败' }],
    ['false data where only null fails', { code: 0, message: '', data: false }, present, { ok: true, message: '请求失败' }],
  ])('%s', (_name, body, accept, want) => {
    expect(judgeNative(reply(body), accept)).toMatchObject(want)
  })

  it.each([['<html>502</html>'], [null], [{ message: 'no code' }]])('takes a body that is no envelope (%j) as a failure', (body) => {
    expect(judgeNative(reply(body), present)).toEqual({ ok: false, data: undefined, message: '请求失败' })
  })
})

describe('a call whose failure the client has shown', () => {
  it('resolves to the record, null included, or to undefined after a failure, never rejecting', async () => {
    const record = { id: 1 }
    expect(await settled(Promise.resolve(record))).toBe(record)
    expect(await settled(Promise.resolve(null))).toBeNull()
    expect(await settled(Promise.resolve(false))).toBe(false)
    expect(await settled(Promise.reject({ code: 102, message: '请求失败', data: null }))).toBeUndefined()
    expect(await settled(Promise.reject(new TypeError('Failed to fetch')))).toBeUndefined()
  })
})

describe('rows in a reply', () => {
  const rows = [{ id: 100, title: 'SPA' }]
  it.each([
    ['in its data', { data: rows }, rows],
    ['as the bare list', rows, rows],
    ['with a data that is no list', { data: { id: 100 } }, []],
    ['with no data', {}, []],
    ['null', null, []],
  ])('%s', (_name, reply, want) => {
    expect(rowsIn(reply as Parameters<typeof rowsIn>[0])).toEqual(want)
  })
})
