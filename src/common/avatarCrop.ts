import { avatarCropper, AVATAR_CROP, type CroppedImage } from '@/platform/avatarCropper'
import { images } from '@/platform/images'
import { usePage } from '@/shell'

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
