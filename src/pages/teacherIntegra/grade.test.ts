import { describe, expect, it } from 'vitest'
import { gradeOf, lastMonthDate } from './grade'

describe('gradeOf', () => {
  it.each([
    [0, 'V1', 0],
    [799, 'V1', 99.875],
    [800, 'V2', 80],
    [999, 'V2', 99.9],
    [1000, 'V3', 50],
    [1999, 'V3', 99.95],
    [2000, 'V4', 40],
    [3999, 'V4', 79.98],
    [4000, 'V5', 100],
    [4999, 'V5', 100],
    [5000, 'V5', 100],
    [12000, 'V5', 100],
    [-20, 'V1', 0],
  ])('%s points: %s with the ring at %s', (points, grade, ring) => {
    const g = gradeOf(points)
    expect(g.grade).toBe(grade)
    expect(g.ring).toBeCloseTo(ring, 6)
  })
})

describe('lastMonthDate', () => {
  it.each([
    [new Date(2026, 0, 15), '2025-12-01'],
    [new Date(2026, 2, 31), '2026-2-01'],
    [new Date(2026, 11, 1), '2026-11-01'],
  ])('%s asks for %s', (today, date) => {
    expect(lastMonthDate(today)).toBe(date)
  })
})
