import { ref } from 'vue'
import { avatarCropper, AVATAR_CROP, type CroppedImage } from '@/platform/avatarCropper'
import { images } from '@/platform/images'
import { usePage } from '@/shell'
import { latestOnly } from './latestOnly'
import { singleUpload } from './upload'

/**
 * For screens with an avatar: `choose()` lets the owner pick an image and opens the cropper on it;
 * each cropped result is handed to `onCropped` while the screen lives (the listener ends with it).
 */
export function useAvatarCrop(onCropped: (image: CroppedImage) => void) {
  const page = usePage()
  page.on('uAvatarCropper', onCropped)
  return {
    async choose(): Promise<void> {
      const [file] = await images.choose({ count: 1 })
      if (!file) return
      avatarCropper.open(URL.createObjectURL(file), AVATAR_CROP)
    },
  }
}

/**
 * An avatar that goes to the object store as soon as it is cropped. `address` is what a save sends:
 * it changes only when an upload succeeds, and only the latest crop's upload counts. `shown` is the
 * cropped picture from the moment of cropping, back to `address` when its upload fails. A save waits
 * while `uploading` (see `finished`), so it never sends the avatar the owner has just replaced.
 */
export function useAvatarUpload(onFailed?: () => void) {
  const address = ref('')
  const shown = ref('')
  const uploading = ref(false)
  const turn = latestOnly()
  /** The latest crop's upload: true when it went up. */
  let latest: Promise<boolean> = Promise.resolve(true)
  const crop = useAvatarCrop(({ path, file }) => {
    const mine = turn.take()
    shown.value = path
    uploading.value = true
    latest = singleUpload(path, file).then((url) => {
      if (!turn.isLatest(mine)) return false
      uploading.value = false
      if (url) {
        address.value = shown.value = url
        return true
      }
      shown.value = address.value
      onFailed?.()
      return false
    })
  })
  return {
    address,
    shown,
    uploading,
    choose: crop.choose,
    /** Once the latest crop's upload has answered (also one cropped meanwhile): whether it went up. */
    async finished(): Promise<boolean> {
      for (;;) {
        const waited = latest
        const up = await waited
        if (waited === latest) return up
      }
    },
    /** The avatar the server holds (a load). */
    set(value: string) {
      address.value = shown.value = value
    },
  }
}
