import { record } from './fakeRecord'
import type { GeoReply, GeocodingFacility, RegeoReply } from './geocoding'

/** Answers what the test gives for each operation (undefined: a failed request). */
export default (c: { geo?: GeoReply; regeo?: RegeoReply }): GeocodingFacility => ({
  geo: (address) => {
    record('geocoding', 'geo', [address])
    return Promise.resolve(c.geo)
  },
  regeo: (location) => {
    record('geocoding', 'regeo', [location])
    return Promise.resolve(c.regeo)
  },
})
