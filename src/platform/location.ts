import { settings } from '../frame/settings'
import { external } from './external'
import { facility } from './registry'

/** A position in GCJ-02, the coordinate system of the phone's map service. */
export interface Point {
  longitude: number
  latitude: number
}

export interface OpenLocationOptions extends Point {
  name?: string
  address?: string
  /** Zoom level of the map app (5 to 18). */
  scale?: number
}

export interface LocationFacility {
  /** The current position (GCJ-02); rejects when it is refused or unknown. */
  getLocation(): Promise<Point>
  /** Shows a place in the phone's map app. */
  openLocation(options: OpenLocationOptions): void
}

// The conversion library is heavy and only a position request needs it.
const loadGcoord = () => import('gcoord').then((m) => m.default)

export async function toGcj02(p: Point, gcoord = loadGcoord()): Promise<Point> {
  const g = await gcoord
  const [longitude, latitude] = g.transform([p.longitude, p.latitude], g.WGS84, g.GCJ02) as [number, number]
  return { longitude, latitude }
}

/** The zoom the map app opens at: the asked scale within 5 to 18, else the map app's own default (18). */
function zoomOf(scale: number | undefined): number {
  return scale !== undefined && Number.isFinite(scale) ? Math.min(18, Math.max(5, Math.round(scale))) : 18
}

/** The map service's marker address for a place, from the setting's template. */
export function markerUrl(o: OpenLocationOptions, template = settings.mapMarkerUrl): string {
  return template
    .replace('{lng}', encodeURIComponent(String(o.longitude)))
    .replace('{lat}', encodeURIComponent(String(o.latitude)))
    .replace('{name}', encodeURIComponent(o.name || o.address || ''))
    .replace('{zoom}', String(zoomOf(o.scale)))
}

export const webLocation: LocationFacility = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
      // Loaded while the phone looks for the position.
      const gcoord = loadGcoord()
      navigator.geolocation.getCurrentPosition(
        (pos) => toGcj02({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }, gcoord).then(resolve, reject),
        (err) => reject(new Error(err.message || 'position refused')),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
  openLocation(o) {
    if (!Number.isFinite(o.longitude) || !Number.isFinite(o.latitude)) return
    external.openURL(markerUrl(o))
  },
}

export const location = facility<LocationFacility>('location', webLocation)
