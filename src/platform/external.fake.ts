/*
 * Records each address and answers true, without webExternal's scheme check.
 */
import type { ExternalFacility } from './external'
import { record } from './fakeRecord'

export default (): ExternalFacility => ({
  openURL: (url) => {
    record('external', 'openURL', [url])
    return true
  },
})
