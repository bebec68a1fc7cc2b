import { mRouter } from '../frame/router'
import { facility } from './registry'

export const AVATAR_CROPPER_ROUTE = '/platform/avatarCropper/avatarCropper'

/** The cropped image: a temporary path to show it by, and the file to upload. */
export interface CroppedImage {
  path: string
  file: File
}

declare module '../shell/events' {
  interface AppEvents {
    /** The avatar cropper's result, sent just before it goes back. */
    uAvatarCropper: CroppedImage
  }
}

export interface CropOptions {
  /** Width (and height) of the result, px. */
  destWidth: number
  /** Width of the square crop frame, px (at most the screen allows). */
  rectWidth: number
  fileType: 'jpg' | 'png'
}

/** Avatars: a 300 px square JPEG. */
export const AVATAR_CROP: CropOptions = { destWidth: 300, rectWidth: 300, fileType: 'jpg' }

/** The avatar cropper: opens on an image; its result arrives as the app event "uAvatarCropper". */
export interface AvatarCropperFacility {
  open(src: string, options: CropOptions): void
}

export const webAvatarCropper: AvatarCropperFacility = {
  open(src, o) {
    mRouter.push({ route: AVATAR_CROPPER_ROUTE, query: { src, destWidth: o.destWidth, rectWidth: o.rectWidth, fileType: o.fileType } })
  },
}

export const avatarCropper = facility<AvatarCropperFacility>('avatarCropper', webAvatarCropper)
