import { settings } from '../frame/settings'
import { facility } from './registry'

/**
 * The geocoding web service: plain GETs with the key, no token, no envelope. Every answer is
 * handed back as parsed JSON; a failed request or a body that is not JSON answers undefined.
 */
export interface GeocodingFacility {
  /** "/v3/geocode/geo": address text to positions (`geocodes[0].location` "lng,lat"), within `city` when given. */
  geo(address: string, city?: string): Promise<GeoReply | undefined>
  /** "/v3/geocode/regeo": "lng,lat" to address parts (`regeocode.addressComponent`); `all` adds the places nearby. */
  regeo(location: string, options?: { all?: boolean }): Promise<RegeoReply | undefined>
}

export interface GeoReply {
  status?: string
  geocodes?: { location?: unknown; formatted_address?: unknown }[]
}

export interface RegeoReply {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
      township?: unknown
      streetNumber?: { street?: unknown; number?: unknown } | unknown[]
    }
    pois?: { name?: unknown; location?: unknown }[]
  }
}

/** One GET of the service; undefined when it failed or answered no JSON. */
export async function getJson<T>(path: string, query: Record<string, string>): Promise<T | undefined> {
  const q = new URLSearchParams({ ...query, key: settings.geo.key })
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs)
  try {
    const res = await fetch(`${settings.geo.base}${path}?${q.toString()}`, { signal: controller.signal })
    return (await res.json()) as T
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

export const webGeocoding: GeocodingFacility = {
  geo: (address, city) => getJson<GeoReply>('/v3/geocode/geo', city ? { address, city } : { address }),
  regeo: (location, options) => getJson<RegeoReply>('/v3/geocode/regeo', options?.all ? { location, extensions: 'all' } : { location }),
}

export const geocoding = facility<GeocodingFacility>('geocoding', webGeocoding)

/** "lng,lat" split into two finite numbers, or undefined. */
export function parseLocation(text: unknown): { longitude: number; latitude: number } | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  return { longitude: longitude!, latitude: latitude! }
}

/** A part of the service's answer as text: the service sends an empty part as a list or leaves it out. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
