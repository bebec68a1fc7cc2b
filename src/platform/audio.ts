import { facility } from './registry'

export interface AudioEvents {
  /** The recording played to its end. */
  onEnded?: () => void
  /** The file could not be loaded or played. */
  onError?: () => void
}

/** One audio player for one file. */
export interface AudioPlayer {
  play(): void
  pause(): void
  /** Stops and lets go of the file; no event comes after this. */
  destroy(): void
}

export interface AudioFacility {
  createPlayer(url: string, events?: AudioEvents): AudioPlayer
}

export const webAudio: AudioFacility = {
  createPlayer(url, events = {}) {
    const el = new Audio()
    el.preload = 'auto'
    let gone = false
    const fire = (fn?: () => void) => () => {
      if (!gone) fn?.()
    }
    const ended = fire(events.onEnded)
    const failed = fire(events.onError)
    el.addEventListener('ended', ended)
    el.addEventListener('error', failed)
    el.src = url
    return {
      play() {
        if (gone) return
        // A refused start (no decodable source, autoplay rules) is an error too.
        el.play().catch((err: unknown) => {
          if (!(err instanceof DOMException && err.name === 'AbortError')) failed()
        })
      },
      pause() {
        if (!gone) el.pause()
      },
      destroy() {
        if (gone) return
        gone = true
        el.removeEventListener('ended', ended)
        el.removeEventListener('error', failed)
        el.pause()
        el.removeAttribute('src')
        el.load()
      },
    }
  },
}

export const audio = facility<AudioFacility>('audio', webAudio)
