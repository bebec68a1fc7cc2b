import { describe, expect, it } from 'vitest'
import { parseContactChoice } from './orderContact'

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
