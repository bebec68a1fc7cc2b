import { record } from './fakeRecord'
import type { ChosenLocation, LocationChoiceFacility } from './locationChoice'

/** `choose`: the place picked (cancelled when absent); `address`: the reverse lookup's answer. */
export default (c: { choose?: ChosenLocation; address?: string }): LocationChoiceFacility => ({
  chooseLocation: (start) => {
    record('locationChoice', 'chooseLocation', [start ?? null])
    return c.choose ? Promise.resolve({ ...c.choose }) : Promise.reject(new Error('cancelled'))
  },
  reverseGeocode: (point) => {
    record('locationChoice', 'reverseGeocode', [point])
    return Promise.resolve(c.address)
  },
})
