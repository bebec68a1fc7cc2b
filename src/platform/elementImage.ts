import { facility } from './registry'

export interface ElementImageOptions {
  /** Pixels per CSS pixel; 1 keeps the element's own size. */
  scale?: number
  /** Fills what the element leaves transparent. */
  backgroundColor?: string
}

/** A screen element drawn to a picture, as it is laid out. */
export interface ElementImageFacility {
  /** A PNG of the element at its own width and height; rejects when it cannot be drawn. */
  toPng(element: HTMLElement, options?: ElementImageOptions): Promise<Blob>
}

export const webElementImage: ElementImageFacility = {
  async toPng(element, options = {}) {
    const width = element.offsetWidth
    const height = element.offsetHeight
    if (!width || !height) throw new Error('the element has no size')
    // The renderer is big and only the certificate and poster screens need it.
    const { domToBlob } = await import('modern-screenshot')
    const blob = await domToBlob(element, {
      width,
      height,
      scale: options.scale ?? 1,
      type: 'image/png',
      backgroundColor: options.backgroundColor ?? null,
    })
    if (!blob || blob.size === 0) throw new Error('the renderer gave no picture')
    return blob
  },
}

export const elementImage = facility<ElementImageFacility>('elementImage', webElementImage)
