import { record } from './fakeRecord'
import type { GeoReply, GeocodingFacility, RegeoReply } from './geocoding'

/** Answers what the test gives for each operation (undefined: a failed request). */
export default (c: { geo?: GeoReply; regeo?: RegeoReply }): GeocodingFacility => ({
  geo: (address, city) => {
    record('geocoding', 'geo', city === undefined ? [address] : [address, city])
    return Promise.resolve(c.geo)
  },
  regeo: (location, options) => {
    record('geocoding', 'regeo', options === undefined ? [location] : [location, options])
    return Promise.resolve(c.regeo)
  },
})
