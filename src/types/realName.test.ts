/*
 * Table-driven checks of the ID number validator and of the mask that hides a verified number on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNo, maskIdNo } from './realName'

describe('the identity-card test', () => {
  // For the third row the weighted sum is 273, and 273 % 11 = 9 picks "3" from `ID_CHECK`, so the
  // same number ending in 4 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['310106198506124733', true],
    ['310106198506124734', false], // check character
    ['310106198502304731', false], // 30 February
    ['010106198506124733', false], // region cannot start with 0
    ['31010619850612473', false], // seventeen
    ['110105491231002', true], // the old fifteen digits
    ['110105491331002', false], // month 13
    ['', false],
  ])('%j passes: %s', (value, ok) => {
    expect(isIdCardNo(value)).toBe(ok)
  })
})

describe('the masked ID number', () => {
  // Eight characters or fewer become all stars, since keeping four at each end would hide nothing.
  it.each([
    ['11010519491231002X', '1101**********002X'],
    ['110105491231002', '1101*******1002'],
    ['1234', '****'],
    ['', ''],
  ])('%j shows as %j', (idno, shown) => {
    expect(maskIdNo(idno)).toBe(shown)
  })
})
