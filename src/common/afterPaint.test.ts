import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

afterEach(() => vi.useRealTimers())

describe('afterPaint', () => {
  it('runs after the next frame, not in it and not before it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    const log: string[] = []
    afterPaint(() => log.push('task'))
    requestAnimationFrame(() => log.push('frame'))
    vi.advanceTimersToNextFrame()
    expect(log).toEqual(['frame'])
    vi.runAllTimers()
    expect(log).toEqual(['frame', 'task'])
  })

  it('with frames, runs after that many frames', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    const log: string[] = []
    afterPaint(() => log.push('task'), 2)
    for (const n of [1, 2]) {
      requestAnimationFrame(() => log.push(`frame ${n}`))
      vi.advanceTimersToNextFrame()
      if (n === 1) vi.runOnlyPendingTimers()
    }
    expect(log).toEqual(['frame 1', 'frame 2'])
    vi.runAllTimers()
    expect(log).toEqual(['frame 1', 'frame 2', 'task'])
  })
})
