/*
 * Checks webElementImage against a mocked renderer: the size, scale and background handed over,
 * and the three ways toPng rejects. One shared mock stands behind the module that toPng imports on
 * demand, so each test sets its answer first and reads its calls afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const domToBlob = vi.fn()
// The wrapper looks domToBlob up only when called, because vi.mock is hoisted above the constant.
vi.mock('modern-screenshot', () => ({ domToBlob: (...args: unknown[]) => domToBlob(...args) }))

const { webElementImage } = await import('./elementImage')

/**
 * Own properties shadow the layout getters, which give 0 for an element that is not attached.
 */
function element(width: number, height: number): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'offsetWidth', { value: width })
  Object.defineProperty(el, 'offsetHeight', { value: height })
  return el
}

afterEach(() => domToBlob.mockReset())

describe('element to picture', () => {
  it('draws the element at its own size as a PNG unless a scale is asked for', async () => {
    const png = new Blob([new Uint8Array(40)], { type: 'image/png' })
    domToBlob.mockResolvedValue(png)
    const el = element(375, 520)
    expect(await webElementImage.toPng(el)).toBe(png)
    expect(domToBlob).toHaveBeenCalledWith(el, expect.objectContaining({ width: 375, height: 520, scale: 1, type: 'image/png' }))
    await webElementImage.toPng(el, { scale: 2, backgroundColor: '#fff' })
    expect(domToBlob).toHaveBeenLastCalledWith(el, expect.objectContaining({ scale: 2, backgroundColor: '#fff' }))
  })

  it.each([
    ['an element without size is refused before the renderer loads', element(0, 300), () => undefined, 'no size'],
    ['an empty picture is a failure', element(10, 10), () => new Blob([]), 'no picture'],
    ['the renderer’s own failure comes through', element(10, 10), () => Promise.reject(new Error('tainted canvas')), 'tainted canvas'],
  ])('%s', async (_name, el, answer, message) => {
    domToBlob.mockImplementation(answer)
    await expect(webElementImage.toPng(el)).rejects.toThrow(message)
    // Only the 0 by 300 case gets here with no width.
    if (!el.offsetWidth) expect(domToBlob).not.toHaveBeenCalled()
  })
})
