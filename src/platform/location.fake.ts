import { record } from './fakeRecord'
import type { LocationFacility, Point } from './location'

/** `position`: the position to answer (refused when absent), `delayMs` after the ask. */
export default (c: { position?: Point; delayMs?: number }): LocationFacility => ({
  getLocation: () => {
    record('location', 'getLocation', [])
    const answer = () => (c.position ? Promise.resolve({ ...c.position }) : Promise.reject(new Error('position refused')))
    return c.delayMs ? new Promise<void>((done) => setTimeout(done, c.delayMs)).then(answer) : answer()
  },
  openLocation: (o) => record('location', 'openLocation', [o]),
})
