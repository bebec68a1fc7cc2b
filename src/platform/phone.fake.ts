import type { PhoneFacility } from './phone'
import { record } from './fakeRecord'

export default (): PhoneFacility => ({ call: (n) => record('phone', 'call', [n]) })
