import { describe, expect, it } from 'vitest'
import { typedAmount } from './amount'

describe('typedAmount', () => {
  it.each([
    ['', { message: '金额不能小于1' }],
    ['0', { message: '金额不能小于1' }],
    ['0.99', { message: '金额不能小于1' }],
    ['abc', { message: '金额不能小于1' }],
    ['1', { amount: 1 }],
    ['12.5', { amount: 12.5 }],
    ['12.55', { amount: 12.55 }],
    ['12.555', { message: '金额最多两位小数' }],
    ['1e3', { message: '金额最多两位小数' }],
    ['50000', { amount: 50000 }],
    ['50000.01', { message: '单次充值不能超过50000元' }],
  ])('"%s" → %j', (text, out) => {
    expect(typedAmount(text)).toEqual(out)
  })
})
