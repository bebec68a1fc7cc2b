import { facility } from './registry'

export interface ChooseImageOptions {
  /** At most this many images. */
  count?: number
  /** Take a picture instead of choosing from the album. */
  camera?: boolean
}

export interface PreviewOptions {
  urls: string[]
  /** Index of the image shown first. */
  current?: number
  /** Browsing past the last image starts again at the first. */
  loop?: boolean
}

/** Images from the album or camera, and the full-screen preview. */
export interface ImagesFacility {
  /** The chosen images; an empty list when the owner chose none. */
  choose(options?: ChooseImageOptions): Promise<File[]>
  preview(options: PreviewOptions): void
}

export const webImages: ImagesFacility = {
  choose(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 1) > 1
      if (options.camera) input.capture = 'environment'
      input.style.display = 'none'
      const done = (files: File[]) => {
        input.remove()
        resolve(files.slice(0, options.count ?? files.length))
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  preview({ urls, current = 0, loop = false }) {
    if (!urls.length) return
    // The viewer's code loads with the first preview.
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) =>
        showImagePreview({
          images: urls,
          startPosition: Math.min(Math.max(0, current), urls.length - 1),
          loop,
          closeable: true,
          overlayStyle: { background: '#000' },
        }),
    )
  },
}

export const images = facility<ImagesFacility>('images', webImages)
