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
})
