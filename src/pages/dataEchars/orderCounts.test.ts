import { describe, expect, it } from 'vitest'
import { placeByLabel, refundRateText } from './orderCounts'

describe('placeByLabel', () => {
  const labels = ['12-01', '12-02', '12-03', '12-04']

  it('puts each count under its own day, a left-out day counting 0', () => {
    expect(
      placeByLabel(labels, [
        { time: '12-02', count: 3 },
        { time: '12-04', count: 1 },
      ]),
    ).toEqual([0, 3, 0, 1])
  })

  it('ignores order and unknown days, and takes counts as whole numbers', () => {
    const points = [
      { time: '12-03', count: '2' as unknown as number },
      { time: '11-30', count: 9 },
      { time: '12-01', count: 4.7 },
      { time: '12-02', count: 'x' as unknown as number },
    ]
    expect(placeByLabel(labels, points)).toEqual([4, 0, 2, 0])
  })
})

describe('refundRateText', () => {
  it.each([
    [0.125, '12.50%'],
    [0, '0.00%'],
    [1, '100.00%'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('%j reads %s', (rate, text) => expect(refundRateText(rate)).toBe(text))
})
