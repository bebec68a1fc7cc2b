/*
 * Checks convertRpx on whole CSS values: zero loses its unit, px passes through, and a size inside
 * calc() becomes a nested calc().
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx conversion', () => {
  it.each([
    ['146rpx', 'calc(146 * var(--rpx))'],
    ['0rpx', '0'],
    ['-24rpx', 'calc(-24 * var(--rpx))'],
    ['2rpx dashed #cfcfcf', 'calc(2 * var(--rpx)) dashed #cfcfcf'],
    ['10rpx 0.5rpx', 'calc(10 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['48px', '48px'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
