import { describe, expect, it } from 'vitest'
import { certificateCheck, drawIssue } from './certificate'

describe('the certificate form', () => {
  it.each([
    ['', '110101199003078888', '请输入姓名'],
    ['李', '110101199003078888', '姓名二到四个字符'],
    ['欧阳娜娜娜', '110101199003078888', '姓名二到四个字符'],
    ['李娜', '11010119900307888', '请输入正确的身份证号'],
    ['李娜', '11010119900307888x', '请输入正确的身份证号'],
    ['李娜', '1101011990030788888', '请输入正确的身份证号'],
    ['李娜', '110101199003078888', undefined],
    ['欧阳娜娜', '11010119900307888X', undefined],
  ])('%j with %j says %s', (name, id, message) => {
    expect(certificateCheck(name, id)).toBe(message)
  })

  it('draws month and day within their ranges, at both ends', () => {
    expect(drawIssue(1, () => 0)).toEqual({ serialNumber: 'kx1', month: 1, day: 1 })
    expect(drawIssue(2, () => 0.999999)).toEqual({ serialNumber: 'kx2', month: 12, day: 28 })
  })
})
