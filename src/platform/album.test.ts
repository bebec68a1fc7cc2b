import { describe, expect, it, vi } from 'vitest'
import { saveThrough } from './album'

/**
 * Seven bytes, the size expected of the shared file.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

/**
 * Without a share argument the share field stays undefined, which is how a browser lacking the
 * function looks to saveThrough.
 */
function ways(share?: () => Promise<void>, canShare = true) {
  return { share: share && vi.fn(share), canShare: vi.fn(() => canShare), download: vi.fn() }
}

describe('saving a picture in a browser', () => {
  it('shares the picture as a file where the browser can, without downloading it', async () => {
    const w = ways(() => Promise.resolve())
    expect(await saveThrough(w, png(), 'certificate.png')).toBe(true)
    const data = w.share!.mock.calls[0] as unknown as [ShareData]
    const file = data[0].files![0]!
    expect([file.name, file.type, file.size]).toEqual(['certificate.png', 'image/png', 7])
    expect(w.download).not.toHaveBeenCalled()
  })

  // Columns are the share function, whether the file can be shared, the expected answer and the
  // number of downloads. Only AbortError ends without a download; another refusal falls back to
  // one.
  it.each([
    ['no share at all', undefined, true, true, 1],
    ['a browser that cannot share this file', () => Promise.resolve(), false, true, 1],
    ['a share refused for want of a gesture', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, true, 1],
    ['a share sheet the owner closed', () => Promise.reject(new DOMException('no', 'AbortError')), true, false, 0],
  ])('%s', async (_name, share, canShare, saved, downloads) => {
    const w = ways(share, canShare)
    expect(await saveThrough(w, png(), 'a.png')).toBe(saved)
    expect(w.download).toHaveBeenCalledTimes(downloads)
  })

  // An empty blob is refused before either way is tried, and a download that throws is turned into
  // false rather than passed on.
  it('saves nothing from an empty picture, and a failed download is not saved', async () => {
    const empty = ways()
    expect(await saveThrough(empty, new Blob([]), 'a.png')).toBe(false)
    expect(empty.download).not.toHaveBeenCalled()
    const broken = ways()
    broken.download.mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(await saveThrough(broken, png(), 'a.png')).toBe(false)
  })
})
