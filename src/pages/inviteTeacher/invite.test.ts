import { describe, expect, it } from 'vitest'
import { callable, maskPhone } from './invite'

describe('the invitation list', () => {
  it.each([
    ['13912347100', '139****7100'],
    ['0215551234', '021****234'],
    ['1391', '139****'],
    ['139', '139'],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    ['13912347100', true],
    ['+8613912347100', true],
    ['021-55512345', true],
    ['', false],
    ['+', false],
    ['139 1234 7100', false],
    ['13912347100;ext=9', false],
    ['javascript:alert(1)', false],
    [13912347100, false],
  ])('may call %j: %s', (number, ok) => {
    expect(callable(number)).toBe(ok)
  })
})
