import { record } from './fakeRecord'
import type { LocationFacility, Point } from './location'

/** `position`: the position to answer (refused when absent). */
export default (c: { position?: Point }): LocationFacility => ({
  getLocation: () => {
    record('location', 'getLocation', [])
    return c.position ? Promise.resolve({ ...c.position }) : Promise.reject(new Error('position refused'))
  },
  openLocation: (o) => record('location', 'openLocation', [o]),
})
