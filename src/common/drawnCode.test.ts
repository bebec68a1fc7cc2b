/*
 * Checks the plan of the image code and its painting. The draws are steered either by a picker
 * handed to `planDrawnCode` or by a fixed Math.random, which takes `randInt` through the test as
 * well.
 */
import { describe, expect, it, vi } from 'vitest'
import { DRAWN_CODE_CHARS, paintDrawnCode, planDrawnCode, randInt } from './drawnCode'

describe('the drawn image code', () => {
  it.each([
    // I and S stand twice in the table (draws 8 and 12, 19 and 24); X not at all
    [[8, 12, 19, 24], 'IISS'],
    [[0, 23, 25, 26], 'AWYZ'],
    [[27, 35, 36, 11], '190L'],
  ])('draws %j as %s', (picks, text) => {
    // Copied because `shift` below empties the list, which belongs to the table of cases.
    const left = [...picks]
    // a character pick spans the whole table; every other draw takes its lowest value
    const code = planDrawnCode((lo, hi) => (lo === 0 && hi === 36 ? left.shift()! : lo))
    expect(code.text).toBe(text)
    // Nothing left over: each character took exactly one pick from the table.
    expect(left).toEqual([])
  })

  it.each([
    // lowest and highest draw of Math.random: every bound is reached, both ends included
    [0, { text: 'AAAA', angle: -30, char: 'rgb(80,80,80)', dot: { x: 0, y: 0, color: 'rgb(150,150,150)' } }],
    [0.999999, { text: '0000', angle: 30, char: 'rgb(150,150,150)', dot: { x: 120, y: 45, color: 'rgb(200,200,200)' } }],
  ])('with Math.random() = %s draws at the bounds', (r, want) => {
    // With 0.999999 the angle is -30 + floor(0.999999 × 61) = 30, and a dot's y is floor(0.999999
    // × 46) = 45.
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const code = planDrawnCode()
    expect(code.text).toBe(want.text)
    expect(code.chars.map((c) => [c.x, c.y, c.fontSize, c.angle, c.color])).toEqual(
      [15, 45, 75, 105].map((x) => [x, 30, 18, want.angle, want.char]),
    )
    expect(code.dots).toHaveLength(40)
    for (const d of code.dots) expect(d).toEqual({ ...want.dot, radius: 1 })
  })

  it('chooses each table entry with equal chance', () => {
    // randInt maps [0, 1) evenly onto the 37 entries
    const seen = DRAWN_CODE_CHARS.map((_c, i) => {
      // The middle of the i-th of 37 equal parts: for i = 8 it is 8.5 / 37, and times 37, rounded
      // down, gives 8 again.
      vi.spyOn(Math, 'random').mockReturnValue((i + 0.5) / 37)
      return randInt(0, 36)
    })
    expect(seen).toEqual(DRAWN_CODE_CHARS.map((_c, i) => i))
  })

  it('stays within its ranges whatever the draws', () => {
    for (let n = 0; n < 50; n++) {
      const code = planDrawnCode()
      // X is left out of the pattern because the table has none.
      expect(code.text).toMatch(/^[A-WYZ0-9]{4}$/)
      for (const c of code.chars) {
        expect(Number.isInteger(c.angle) && c.angle >= -30 && c.angle <= 30).toBe(true)
        for (const ch of c.color.match(/\d+/g)!.map(Number)) expect(ch >= 80 && ch <= 150).toBe(true)
      }
      for (const d of code.dots) {
        expect([d.x >= 0 && d.x <= 120, d.y >= 0 && d.y <= 45, Number.isInteger(d.x) && Number.isInteger(d.y)]).toEqual([true, true, true])
        for (const ch of d.color.match(/\d+/g)!.map(Number)) expect(ch >= 150 && ch <= 200).toBe(true)
      }
    }
  })

  it('paints a white ground, then the very characters of its text', () => {
    const calls: unknown[][] = []
    // Records assignments as `name=` and calls by name in one list, so their order can be
    // compared; a property once set reads back its value.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => calls.push([k, ...a])),
      set: (t, k: string, v) => {
        calls.push([`${k}=`, v])
        t[k] = v
        return true
      },
    })
    // Each draw takes the middle of its range: index 18 every time, so the text is 'RRRR'.
    const code = planDrawnCode((lo, hi) => Math.round((lo + hi) / 2))
    paintDrawnCode(ctx as unknown as CanvasRenderingContext2D, code)
    // The ground has to come first, or it would cover the characters.
    expect(calls.slice(0, 2)).toEqual([
      ['fillStyle=', '#ffffff'],
      ['fillRect', 0, 0, 120, 45],
    ])
    expect(
      calls
        .filter((c) => c[0] === 'fillText')
        .map((c) => c[1])
        .join(''),
    ).toBe(code.text)
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(40)
  })
})
