import { describe, expect, it } from 'vitest'
import { twoDecimals } from './money'

describe('twoDecimals', () => {
  it.each([
    [12680.5, '12680.50'],
    [0, '0.00'],
    ['99.999', '100.00'],
    [-20, '-20.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('%j reads %s', (value, text) => expect(twoDecimals(value)).toBe(text))
})
