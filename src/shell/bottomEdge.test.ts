/*
 * Checks when `bottomEdge` runs its callback: each case moves a fake scroll area step by step and
 * counts the runs. The sizes live in a plain `box`, so a step is a write to `box` followed by a
 * call of `onScroll`.
 */
import { describe, expect, it } from 'vitest'
import { bottomEdge, BOTTOM_EDGE_PX } from './bottomEdge'

/** A scroll area 500 px high whose offset and content height the test sets. */
function area() {
  const el = document.createElement('div')
  const box = { top: 0, height: 2000 }
  // Own getters on the element hide the ones it inherits, so `nearBottom` reads these numbers
  // without any layout.
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  Object.defineProperty(el, 'scrollHeight', { get: () => box.height })
  Object.defineProperty(el, 'scrollTop', { get: () => box.top })
  return { el, box }
}

describe('bottomEdge', () => {
  // Each step: the offset and the content height after a scroll; then how often `reach` has run.
  it.each([
    ['short of the edge', [[2000 - 500 - BOTTOM_EDGE_PX - 1, 2000]], 0],
    ['within the edge', [[2000 - 500 - BOTTOM_EDGE_PX, 2000]], 1],
    [
      'once per arrival, however much it scrolls at the edge',
      [
        [1460, 2000],
        [1480, 2000],
        [1500, 2000],
      ],
      1,
    ],
    [
      'again after leaving the edge and coming back',
      [
        [1500, 2000],
        [0, 2000],
        [1500, 2000],
      ],
      2,
    ],
    [
      'again when the content has grown while at the edge',
      [
        [1500, 2000],
        [1500, 2010],
        [1510, 2010],
      ],
      2,
    ],
    [
      'again at the end of a list that grew by a page',
      [
        [1500, 2000],
        [1500, 3000],
        [2500, 3000],
      ],
      2,
    ],
  ] as const)('%s', (_name, steps, want) => {
    const { el, box } = area()
    let reached = 0
    // A new edge per case, because the last fired height lives in its closure. With 2000 px of
    // content the edge starts at 2000 - 500 - 50 = 1450, so 1449 stays quiet and 1450 fires.
    // Growth to 2010 at offset 1500 fires again: 2000 >= 1960, and 2010 is not the remembered
    // 2000.
    const edge = bottomEdge(() => reached++)
    for (const [top, height] of steps) {
      box.top = top
      box.height = height
      edge.onScroll(el)
    }
    expect(reached).toBe(want)
  })

  it('reads the area from a scroll event', () => {
    const { el, box } = area()
    box.top = 1500
    let reached = 0
    const edge = bottomEdge(() => reached++)
    // `onScroll` is passed without its object, which works because it uses no `this`;
    // `currentTarget` is `el` during the dispatch.
    el.addEventListener('scroll', edge.onScroll)
    el.dispatchEvent(new Event('scroll'))
    expect(reached).toBe(1)
  })
})
