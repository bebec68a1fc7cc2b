import { record } from './fakeRecord'
import type { UpdateCheckFacility } from './updateCheck'

export default (): UpdateCheckFacility => ({ start: () => record('updateCheck', 'start', []) })
