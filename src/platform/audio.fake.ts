import type { AudioFacility } from './audio'
import { record } from './fakeRecord'

/**
 * `fail`: files whose address contains one of these texts cannot be played (error soon after
 * play); `endAfterMs`: a started recording ends after this long (never, unless given).
 */
export default (c: { fail?: string[]; endAfterMs?: number }): AudioFacility => ({
  createPlayer(url, events = {}) {
    record('audio', 'create', [url])
    let gone = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const later = (fn: (() => void) | undefined, ms: number) => {
      clearTimeout(timer)
      timer = setTimeout(() => !gone && fn?.(), ms)
    }
    return {
      play() {
        record('audio', 'play', [url])
        if (gone) return
        if ((c.fail ?? []).some((f) => url.includes(f))) later(events.onError, 10)
        else if (c.endAfterMs !== undefined) later(events.onEnded, c.endAfterMs)
      },
      pause() {
        record('audio', 'pause', [url])
        clearTimeout(timer)
      },
      destroy() {
        record('audio', 'destroy', [url])
        gone = true
        clearTimeout(timer)
      },
    }
  },
})
