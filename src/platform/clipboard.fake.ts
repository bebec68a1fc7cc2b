import type { ClipboardFacility } from './clipboard'
import { record } from './fakeRecord'

/** `{ fail: true }` makes every copy fail. */
export default (c: { fail?: boolean }): ClipboardFacility => ({
  setText: (text) => {
    record('clipboard', 'setText', [text])
    return Promise.resolve(c.fail !== true)
  },
})
