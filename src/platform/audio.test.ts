/*
 * Drives the web audio player with a fake element, so that loading, ending and refused starts
 * happen on command. The tests check which of these reach the caller's events, and that none do
 * after destroy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAudio } from './audio'

/** An audio element whose start the test decides. */
class FakeAudio extends EventTarget {
  /**
   * The player keeps its element private; the constructor leaves it here for the test to dispatch
   * events on.
   */
  static last: FakeAudio
  static start: () => Promise<void> = () => Promise.resolve()
  src = ''
  preload = ''
  paused = true
  constructor() {
    super()
    FakeAudio.last = this
  }
  play() {
    this.paused = false
    return FakeAudio.start()
  }
  pause() {
    this.paused = true
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  load() {}
}

/**
 * A rejected start reaches the player's catch in a later microtask, so the test must wait before
 * counting errors.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('web audio player', () => {
  afterEach(() => {
    FakeAudio.start = () => Promise.resolve()
  })

  function make() {
    // The global is replaced before createPlayer runs, because the player constructs its Audio
    // there.
    vi.stubGlobal('Audio', FakeAudio)
    const events = { onEnded: vi.fn(), onError: vi.fn() }
    const player = webAudio.createPlayer('/__media/recording/call1.wav', events)
    return { player, events, el: FakeAudio.last }
  }

  it('reports the end and a load error of its file', () => {
    const { events, el } = make()
    el.dispatchEvent(new Event('ended'))
    el.dispatchEvent(new Event('error'))
    expect(events.onEnded).toHaveBeenCalledTimes(1)
    expect(events.onError).toHaveBeenCalledTimes(1)
  })

  // A pause during loading rejects play() with AbortError, which is no fault of the file and must
  // not be reported.
  it.each([
    ['a refused start is an error', 'NotSupportedError', 1],
    ['a start cut short by a pause is not', 'AbortError', 0],
  ])('%s', async (_name, errorName, errors) => {
    FakeAudio.start = () => Promise.reject(new DOMException('no', errorName))
    const { player, events } = make()
    player.play()
    await flush()
    expect(events.onError).toHaveBeenCalledTimes(errors)
  })

  it('stops, lets go of the file and stays silent once destroyed', () => {
    const { player, events, el } = make()
    player.play()
    player.destroy()
    // Events and a play() arriving after destroy must change nothing: paused stays true only
    // because the late play() returns early.
    el.dispatchEvent(new Event('ended'))
    el.dispatchEvent(new Event('error'))
    player.play()
    expect(el.paused).toBe(true)
    expect(el.src).toBe('')
    expect(events.onEnded).not.toHaveBeenCalled()
    expect(events.onError).not.toHaveBeenCalled()
  })
})
