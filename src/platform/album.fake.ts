import type { AlbumFacility } from './album'
import { record } from './fakeRecord'

declare global {
  interface Window {
    /** The pictures the album fake was given, for a test to look into. */
    __corvaneAlbum?: Blob[]
  }
}

/** Records each picture (name, type, size) and keeps it; `fail: true` answers "not saved". */
export default (c: { fail?: boolean }): AlbumFacility => ({
  saveImage: (image, fileName) => {
    record('album', 'saveImage', [{ fileName, type: image.type, size: image.size }])
    ;(window.__corvaneAlbum ??= []).push(image)
    return Promise.resolve(c.fail !== true)
  },
})
