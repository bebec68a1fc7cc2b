import { describe, expect, it } from 'vitest'
import { parseContactChoice, STAFF_FIELDS } from './orderContact'

describe('the order-contact choice handed in by the route', () => {
  it.each([
    ['{"bol":true}', true],
    ['{"bol":false}', false],
    ['{"bol":"true"}', false],
    ['{"bol":tru', false],
    ['true', false],
    ['null', false],
    [undefined, false],
  ])('%j is %s', (text, choice) => {
    expect(parseContactChoice(text)).toBe(choice)
  })
})

describe('the staff form', () => {
  it.each([
    [{ name: '王', phone: '13912345678' }, '长度在2-4个字符之间', undefined],
    [{ name: '王小小明', phone: '' }, undefined, '请输入手机号'],
    [{ name: '欧阳小明明', phone: '12912345678' }, '长度在2-4个字符之间', '手机号码不正确'],
    [{ name: '王小明', phone: '139123456789' }, undefined, '手机号码不正确'],
    [{ name: '王小明', phone: '13912345678' }, undefined, undefined],
  ])('%j: name %s, phone %s', (staff, name, phone) => {
    expect([STAFF_FIELDS.name(staff), STAFF_FIELDS.phone(staff)]).toEqual([name, phone])
  })
})
