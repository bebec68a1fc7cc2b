import { emit } from '../shell/events'
import type { AvatarCropperFacility } from './avatarCropper'
import { record } from './fakeRecord'

/** Crops at once without a screen: answers a JPEG file of `size` bytes (600 unless given). */
export default (c: { size?: number }): AvatarCropperFacility => {
  let n = 0
  return {
    open(src, options) {
      record('avatarCropper', 'open', [src.startsWith('blob:') ? 'blob:' : src, options])
      const file = new File([new Uint8Array(c.size ?? 600)], `avatar_fake${++n}.jpg`, { type: 'image/jpeg' })
      setTimeout(() => emit('uAvatarCropper', { path: URL.createObjectURL(file), file }), 0)
    },
  }
}
