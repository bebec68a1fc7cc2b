import type { Get, Id, NoParams, Post } from './paths'

/** A position in GCJ-02 (the coordinate system of the phone's map service). */
export interface GeoPoint {
  longitude: number
  latitude: number
}

/** The place the location picker hands to the page below through `getValue`. */
export interface LocationPickRecord {
  point: GeoPoint
  /** One line, ending with the place's name. */
  address: string
}

/** A saved service address of the store (at most three). */
export interface ServiceAddressRecord {
  /** The empty text when a new address is posted. */
  id: number | string
  detail: string
  province: string
  city: string
  district: string
  location: { coordinates: [number, number]; type: 'point' }
  /** Whether the row is ticked on the screen; never sent by the server. */
  checked?: boolean
}

/** A user registered in the agent city. */
export interface AgentCityUserRecord {
  nickname: string
  /** [longitude, latitude], or null when the user's position is unknown. */
  coordinates: [number, number] | null
}

export const MAX_SERVICE_ADDRESSES = 3

declare module './paths' {
  interface ApiPaths {
    '/technician/info/queryAddresses': Get<NoParams, ServiceAddressRecord[]>
    /** An empty `id` adds the address. */
    '/technician/info/addUpdateAddresses': Post<Omit<ServiceAddressRecord, 'checked'>, boolean>
    '/technician/info/deleteAddressesById': Get<{ id: Id }, boolean>
    /** Day texts, both included. */
    '/api/store/agent/query-city-user-list': Get<{ startTime: string; endTime: string }, AgentCityUserRecord[]>
  }
}
