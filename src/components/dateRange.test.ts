/*
 * Checks that the month-back range comes out as unpadded day texts, and that parsing reads padded
 * and unpadded days alike while the picker form pads them.
 */
import { describe, expect, it } from 'vitest'
import { monthBackRange, parseDay, pickedDay } from './dateRange'

describe('month-back range', () => {
  it.each([
    ['31 March of a common year runs on to 3 March', new Date(2023, 2, 31), ['2023-3-3', '2023-3-31']],
    ['31 March of a leap year runs on to 2 March', new Date(2024, 2, 31), ['2024-3-2', '2024-3-31']],
    ['a day every month has', new Date(2024, 5, 15), ['2024-5-15', '2024-6-15']],
    ['January reaches back into the year before', new Date(2025, 0, 9), ['2024-12-9', '2025-1-9']],
    ['31 May runs on to 1 May', new Date(2024, 4, 31), ['2024-5-1', '2024-5-31']],
  ])('%s', (_name, today, range) => {
    expect(monthBackRange(today)).toEqual(range)
  })

  it('reads both spellings of a day and refuses days that do not exist', () => {
    expect(pickedDay(parseDay('2023-3-3')!)).toBe('2023-03-03')
    expect(pickedDay(parseDay('2023-03-03')!)).toBe('2023-03-03')
    // 2023 has no 29 February, so the Date constructor rolls on to 1 March; month index 2 no
    // longer matches the 1 in the text and undefined results.
    expect(parseDay('2023-2-29')).toBeUndefined()
    expect(parseDay('3/3/2023')).toBeUndefined()
  })
})
