/*
 * Covers both directions of webLocation: a place turned into a marker address and opened through
 * the external facility, and a browser position converted before it is returned. Facilities
 * installed by a test are reset after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFacility, resetFacilities } from './registry'
import { markerUrl, webLocation } from './location'

afterEach(() => resetFacilities())

/**
 * The space, the ampersand and the Chinese text would break the query if the name were not
 * encoded.
 */
const PLACE = { longitude: 121.448226, latitude: 31.224512, name: '越洋广场 3号楼&1202室' }

describe('the map app’s marker address', () => {
  // Scales are rounded, then held within 5 to 18: 14.6 gives 15, 3 gives 5, and a missing or NaN
  // scale gives 18.
  it.each([
    [15, '15'],
    [14.6, '15'],
    [3, '5'],
    [20, '18'],
    [undefined, '18'],
    [Number.NaN, '18'],
  ])('a scale of %s opens at zoom %s', (scale, zoom) => {
    expect(markerUrl({ ...PLACE, scale }, 'https://map.example/m?p={lng},{lat}&n={name}&z={zoom}')).toBe(
      `https://map.example/m?p=121.448226,31.224512&n=${encodeURIComponent(PLACE.name)}&z=${zoom}`,
    )
  })

  it('carries the zoom in the configured address, which the navigation opens', () => {
    const opened: string[] = []
    // push returns the new length, so this answers true.
    installFacility('external', { openURL: (url: string) => opened.push(url) > 0 })
    webLocation.openLocation({ ...PLACE, scale: 15 })
    expect(opened).toHaveLength(1)
    expect(new URL(opened[0]!).searchParams.get('zoom')).toBe('15')
  })
})

describe('the current position', () => {
  it('comes back converted from the phone’s WGS-84 to GCJ-02', async () => {
    const geolocation = {
      getCurrentPosition: (ok: (p: { coords: { longitude: number; latitude: number } }) => void) =>
        ok({ coords: { longitude: 121.443717, latitude: 31.226437 } }),
    }
    vi.stubGlobal('navigator', { geolocation })
    try {
      const p = await webLocation.getLocation()
      // GCJ-02 lies about 450 m east and 200 m south of WGS-84 in Shanghai.
      expect(p.longitude - 121.443717).toBeCloseTo(0.0045, 3)
      // Three digits allow a difference below 0.0005 degrees.
      expect(p.latitude - 31.226437).toBeCloseTo(-0.002, 3)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
