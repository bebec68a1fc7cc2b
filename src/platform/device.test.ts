/*
 * Checks that the status bar height is read from the style afresh, and only when asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'

afterEach(() => {
  document.documentElement.style.removeProperty('--safe-area-top')
  vi.restoreAllMocks()
})

describe('the status bar height', () => {
  it('is the safe-area inset the base stylesheet puts in --safe-area-top, 0 without one', () => {
    expect(webDevice.getSystemInfo().statusBarHeight).toBe(0)
    document.documentElement.style.setProperty('--safe-area-top', '47px')
    expect(webDevice.getSystemInfo().statusBarHeight).toBe(47)
    // Spreading must keep the height, which works because its getter is enumerable.
    expect({ ...webDevice.getSystemInfo() }.statusBarHeight).toBe(47)
  })

  // Guards the lazy getter: fetching the id must not cost a style read.
  it('reads no style when a caller wants only the device id', () => {
    const style = vi.spyOn(window, 'getComputedStyle')
    expect(webDevice.getSystemInfo().deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(style).not.toHaveBeenCalled()
  })
})
