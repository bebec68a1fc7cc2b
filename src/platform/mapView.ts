import type * as Leaflet from 'leaflet'
import { settings } from '../frame/settings'
import type { Point } from './location'
import { facility } from './registry'

export interface MapMarker extends Point {
  id: number
  /** px */
  width: number
  height: number
  title?: string
  /** Picture address; a red pin when absent. */
  iconPath?: string
}

/** A button drawn over the map, placed by CSS lengths from the map's edges. */
export interface MapControl {
  id: string
  text?: string
  /** Picture address. */
  picture?: string
  /** Accessible name when the control shows only a picture. */
  label?: string
  place: { left?: string; right?: string; top?: string; bottom?: string; width?: string; height?: string }
  className?: string
  onTap(): void
}

export interface MapOptions {
  center: Point
  zoom: number
  markers?: MapMarker[]
  /** The owner's own position, drawn as a blue dot. */
  ownPosition?: Point | null
}

export interface MapView {
  setCenter(p: Point, zoom?: number): void
  getCenter(): Point
  setMarkers(markers: MapMarker[]): void
  setOwnPosition(p: Point | null): void
  addControl(control: MapControl): void
  removeControl(id: string): void
  /** A tap on the map itself (not on a marker or control). */
  onTap(fn: (p: Point) => void): () => void
  onMarkerTap(fn: (id: number) => void): () => void
  /** After the map's box changed size or was shown again. */
  resize(): void
  destroy(): void
}

/** The map view: GCJ-02 positions on the map service's tiles. */
export interface MapViewFacility {
  create(container: HTMLElement, options: MapOptions): Promise<MapView>
}

/** The stand-in draws its own tiles, so maps work without the internet. */
export function tileUrl(): string {
  return settings.mapTiles || '/__media/tiles/{z}/{x}/{y}.svg'
}

const PIN =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 44"><path d="M16 43C16 43 2 26 2 16a14 14 0 0 1 28 0c0 10-14 27-14 27z" fill="#E8453C" stroke="#fff" stroke-width="2"/><circle cx="16" cy="16" r="5.5" fill="#fff"/></svg>',
  )

let leaflet: Promise<typeof Leaflet> | undefined

/** Leaflet and its styles load with the first map, never with the app's entry. */
function loadLeaflet(): Promise<typeof Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
    const mod = m as unknown as { default?: typeof Leaflet }
    return mod.default ?? (m as unknown as typeof Leaflet)
  })
  return leaflet
}

const toLatLng = (p: Point): [number, number] => [p.latitude, p.longitude]

export const webMapView: MapViewFacility = {
  async create(container, options) {
    const L = await loadLeaflet()
    const map = L.map(container, { zoomControl: false, attributionControl: false, center: toLatLng(options.center), zoom: options.zoom })
    L.tileLayer(tileUrl(), { maxZoom: 20, subdomains: 'abc' }).addTo(map)
    const markers = L.layerGroup().addTo(map)
    let own: Leaflet.CircleMarker | undefined
    const tapFns = new Set<(p: Point) => void>()
    const markerFns = new Set<(id: number) => void>()
    const controls = new Map<string, HTMLElement>()
    map.on('click', (e: Leaflet.LeafletMouseEvent) => {
      const p = { longitude: e.latlng.lng, latitude: e.latlng.lat }
      for (const fn of [...tapFns]) fn(p)
    })

    const view: MapView = {
      setCenter(p, zoom) {
        map.setView(toLatLng(p), zoom ?? map.getZoom(), { animate: false })
      },
      getCenter() {
        const c = map.getCenter()
        return { longitude: c.lng, latitude: c.lat }
      },
      setMarkers(list) {
        markers.clearLayers()
        for (const m of list) {
          const icon = L.icon({
            iconUrl: m.iconPath || PIN,
            iconSize: [m.width, m.height],
            iconAnchor: [m.width / 2, m.iconPath ? m.height / 2 : m.height],
          })
          const marker = L.marker(toLatLng(m), { icon, title: m.title ?? '', alt: m.title ?? '', keyboard: false })
          marker.on('click', () => {
            for (const fn of [...markerFns]) fn(m.id)
          })
          marker.addTo(markers)
        }
      },
      setOwnPosition(p) {
        own?.remove()
        own = p
          ? L.circleMarker(toLatLng(p), {
              radius: 7,
              color: '#fff',
              weight: 2,
              fillColor: '#2F80ED',
              fillOpacity: 1,
              interactive: false,
            }).addTo(map)
          : undefined
      },
      addControl(c) {
        view.removeControl(c.id)
        const el = document.createElement('button')
        el.type = 'button'
        el.className = `map-control${c.className ? ` ${c.className}` : ''}`
        el.dataset.control = c.id
        if (c.label) el.setAttribute('aria-label', c.label)
        Object.assign(el.style, { position: 'absolute', zIndex: '1000', border: '0', padding: '0', background: 'transparent', ...c.place })
        if (c.picture) {
          const img = document.createElement('img')
          img.src = c.picture
          img.alt = ''
          Object.assign(img.style, { width: '100%', height: '100%', display: 'block' })
          el.appendChild(img)
        }
        if (c.text) el.appendChild(document.createTextNode(c.text))
        // A tap on a control is not a tap on the map under it.
        L.DomEvent.disableClickPropagation(el)
        el.addEventListener('click', () => c.onTap())
        container.appendChild(el)
        controls.set(c.id, el)
      },
      removeControl(id) {
        controls.get(id)?.remove()
        controls.delete(id)
      },
      onTap(fn) {
        tapFns.add(fn)
        return () => tapFns.delete(fn)
      },
      onMarkerTap(fn) {
        markerFns.add(fn)
        return () => markerFns.delete(fn)
      },
      resize() {
        map.invalidateSize()
      },
      destroy() {
        tapFns.clear()
        markerFns.clear()
        for (const el of controls.values()) el.remove()
        controls.clear()
        map.remove()
      },
    }
    if (options.markers) view.setMarkers(options.markers)
    if (options.ownPosition) view.setOwnPosition(options.ownPosition)
    return view
  },
}

export const mapView = facility<MapViewFacility>('mapView', webMapView)
