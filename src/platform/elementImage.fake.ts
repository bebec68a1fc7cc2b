import type { ElementImageFacility } from './elementImage'
import { record } from './fakeRecord'

/**
 * Answers a blank PNG of the element's size (a real one, drawn on a canvas) without rendering the
 * element; `fail` rejects with that text.
 */
export default (c: { fail?: string }): ElementImageFacility => ({
  toPng: (element, options) => {
    const width = element.offsetWidth
    const height = element.offsetHeight
    record('elementImage', 'toPng', [{ id: element.id, width, height, scale: options?.scale ?? 1 }])
    if (c.fail !== undefined) return Promise.reject(new Error(c.fail))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, width)
    canvas.height = Math.max(1, height)
    return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'))
  },
})
