import { describe, expect, it } from 'vitest'
import { parseAddClockItems, splitPart, toServiceRows } from './items'
import type { ServiceItemRecord } from '../../types/serviceItem'

describe('splitPart', () => {
  it.each([
    ['full-width comma and ideographic comma', '肩颈，背部、腰部', ['肩颈', '背部', '腰部']],
    ['full stop and semicolon', '足底。小腿；脚踝', ['足底', '小腿', '脚踝']],
    ['trailing separator keeps an empty label', '全身；背部；', ['全身', '背部', '']],
    ['a run of separators', '耳部，、头部', ['耳部', '', '头部']],
    ['ASCII commas do not separate', '肩颈,背部', ['肩颈,背部']],
    ['empty text is one empty label', '', ['']],
    ['null stays null', null, null],
  ])('%s', (_name, part, labels) => {
    expect(splitPart(part)).toEqual(labels)
  })

  it('turns every row of a reply and leaves the rest of the row alone', () => {
    const row = { id: 1, name: 'a', part: '甲、乙', addClockInfo: [] } as unknown as ServiceItemRecord
    expect(toServiceRows([row, { ...row, id: 2, part: null }])).toEqual([
      { ...row, part: ['甲', '乙'] },
      { ...row, id: 2, part: null },
    ])
    expect(toServiceRows(null)).toEqual([])
  })
})

describe('parseAddClockItems', () => {
  const item = { icon: '/i.svg', title: '加钟30分钟', price: 99, time: 30 }

  it('reads the JSON list handed over in the query', () => {
    expect(parseAddClockItems(JSON.stringify([item, { ...item, time: 60 }]))).toEqual([item, { ...item, time: 60 }])
  })

  it.each([
    ['broken JSON', '[{"title":'],
    ['an object instead of a list', JSON.stringify(item)],
    ['the text null', 'null'],
    ['nothing', undefined],
  ])('gives an empty list for %s', (_name, text) => {
    expect(parseAddClockItems(text)).toEqual([])
  })

  it('drops entries that are not records', () => {
    expect(parseAddClockItems(JSON.stringify([null, 3, item, 'x']))).toEqual([item])
  })
})
