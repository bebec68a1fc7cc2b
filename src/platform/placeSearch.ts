import { getJson } from './geocoding'
import type { Point } from './location'
import { facility } from './registry'

/** A place as the map service's search answers it (empty parts may arrive as lists). */
export interface PlaceHit {
  id?: unknown
  name?: unknown
  type?: unknown
  address?: unknown
  /** "lng,lat" */
  location?: unknown
  pname?: unknown
  cityname?: unknown
  adname?: unknown
  distance?: unknown
}

export interface PlaceSearchReply {
  status?: string
  info?: string
  count?: string
  pois?: PlaceHit[]
}

export interface Paging {
  /** From 1. */
  page?: number
  /** Places per page. */
  offset?: number
}

/**
 * The map service's place search: by keyword within a box, or everything around a point. Answers
 * the parsed reply, or undefined when the request failed.
 */
export interface PlaceSearchFacility {
  /** Places matching `keywords` within the box from `southWest` to `northEast`. */
  text(o: { keywords: string; southWest: Point; northEast: Point } & Paging): Promise<PlaceSearchReply | undefined>
  /** Places of any kind within `radius` metres of `location`, nearest first. */
  around(o: { location: Point; radius: number } & Paging): Promise<PlaceSearchReply | undefined>
}

const pt = (p: Point) => `${p.longitude},${p.latitude}`

function paging(o: Paging): Record<string, string> {
  return { page: String(o.page ?? 1), offset: String(o.offset ?? 20) }
}

export const webPlaceSearch: PlaceSearchFacility = {
  text: (o) =>
    getJson<PlaceSearchReply>('/v3/place/text', { keywords: o.keywords, polygon: `${pt(o.southWest)}|${pt(o.northEast)}`, ...paging(o) }),
  around: (o) => getJson<PlaceSearchReply>('/v3/place/around', { location: pt(o.location), radius: String(o.radius), ...paging(o) }),
}

export const placeSearch = facility<PlaceSearchFacility>('placeSearch', webPlaceSearch)
