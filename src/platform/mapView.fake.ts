import { record } from './fakeRecord'
import type { Point } from './location'
import type { MapControl, MapMarker, MapView, MapViewFacility } from './mapView'

/** A map that draws nothing; the test reads what it was told and taps it through `views`. */
export interface FakeMapView extends MapView {
  center: Point
  zoom: number
  markers: MapMarker[]
  ownPosition: Point | null
  controls: Map<string, MapControl>
  destroyed: boolean
  tap(p: Point): void
  tapMarker(id: number): void
}

declare global {
  interface Window {
    /** The fake maps made so far, newest last. */
    __corvaneMapViews?: FakeMapView[]
  }
}

export default (): MapViewFacility & { views: FakeMapView[] } => {
  const views: FakeMapView[] = []
  return {
    views,
    create(container, options) {
      record('mapView', 'create', [options])
      const taps = new Set<(p: Point) => void>()
      const markerTaps = new Set<(id: number) => void>()
      const view: FakeMapView = {
        center: { ...options.center },
        zoom: options.zoom,
        markers: options.markers ?? [],
        ownPosition: options.ownPosition ?? null,
        controls: new Map(),
        destroyed: false,
        setCenter(p, zoom) {
          record('mapView', 'setCenter', [p, zoom ?? null])
          view.center = { ...p }
          if (zoom !== undefined) view.zoom = zoom
        },
        getCenter: () => ({ ...view.center }),
        setMarkers(m) {
          record('mapView', 'setMarkers', [m])
          view.markers = m
        },
        setOwnPosition(p) {
          view.ownPosition = p
        },
        addControl(c) {
          view.controls.set(c.id, c)
        },
        removeControl(id) {
          view.controls.delete(id)
        },
        onTap(fn) {
          taps.add(fn)
          return () => taps.delete(fn)
        },
        onMarkerTap(fn) {
          markerTaps.add(fn)
          return () => markerTaps.delete(fn)
        },
        resize() {},
        destroy() {
          record('mapView', 'destroy', [])
          view.destroyed = true
          taps.clear()
          markerTaps.clear()
        },
        tap(p) {
          for (const fn of [...taps]) fn(p)
        },
        tapMarker(id) {
          for (const fn of [...markerTaps]) fn(id)
        },
      }
      container.dataset.fakeMap = ''
      views.push(view)
      if (typeof window !== 'undefined') (window.__corvaneMapViews ??= []).push(view)
      return Promise.resolve(view)
    },
  }
}
