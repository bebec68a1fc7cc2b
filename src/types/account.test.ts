import { describe, expect, it } from 'vitest'
import { isPhone } from './account'

describe('the phone pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['23800138000', false], // does not begin with 1
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j is a phone: %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })

  it('refuses what is not text', () => {
    expect([13800138000, null, undefined].map(isPhone)).toEqual([false, false, false])
  })
})
