import type { ChosenLocation } from './locationChoice'
import type { Point } from './location'

// The map picker is not built yet: the choice fails, which callers treat as a cancel.
export function openLocationPicker(_start?: Partial<Point>): Promise<ChosenLocation> {
  return Promise.reject(new Error('location picker unavailable'))
}
