/*
 * Checks that JSON text of an object comes back as that object, and that broken JSON, lists, plain
 * values and non-texts give undefined.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from './jsonRecord'

describe('parseRecord', () => {
  it('reads an object, also one whose texts hold "&", "#", "%" or "?"', () => {
    const record = { balance: 12.5, alipay: 'a&b#c%d?e', list: [1] }
    expect(parseRecord(JSON.stringify(record))).toEqual(record)
  })

  it.each([['{"a":'], ['[1,2]'], ['null'], ['"text"'], ['12'], [''], [undefined], [{ a: 1 }]])('%j is no record', (text) => {
    expect(parseRecord(text)).toBeUndefined()
  })
})
