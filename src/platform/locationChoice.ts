import { facility } from './registry'
import type { Point } from './location'
import type { ChosenLocation } from './locationPicker'

export type { ChosenLocation }

/**
 * The shell's location choice: a full-screen map on which the owner picks a place from the map
 * service's list, and the map service's address text of a point.
 */
export interface LocationChoiceFacility {
  /** Rejects when the owner cancels or no place can be chosen. */
  chooseLocation(start?: Partial<Point>): Promise<ChosenLocation>
  /** The address text of a point; undefined when the service has none. */
  reverseGeocode(point: Point): Promise<string | undefined>
}

export const webLocationChoice: LocationChoiceFacility = {
  async chooseLocation(start) {
    const { openLocationPicker } = await import('./locationPicker')
    return openLocationPicker(start)
  },
  async reverseGeocode(point) {
    const { geocoding } = await import('./geocoding')
    const reply = await geocoding.regeo(`${point.longitude},${point.latitude}`)
    const text = reply?.regeocode?.formatted_address
    return typeof text === 'string' && text !== '' ? text : undefined
  },
}

export const locationChoice = facility<LocationChoiceFacility>('locationChoice', webLocationChoice)
