import type { OrientationFacility } from './orientation'
import { record } from './fakeRecord'

export default (): OrientationFacility => ({ lockPortrait: () => record('orientation', 'lockPortrait', []) })
