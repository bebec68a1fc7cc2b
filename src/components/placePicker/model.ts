import { reactive } from 'vue'
import type { GeoReply, GeocodingFacility, RegeoReply } from '@/platform/geocoding'
import { parseLocation, textOf } from '@/platform/geocoding'
import type { Point } from '@/platform/location'
import type { PlaceHit, PlaceSearchFacility } from '@/platform/placeSearch'
import type { LocationPickRecord } from '@/types/place'

/** A list entry of the picker: a place, or the owner's position, or a point tapped on the map. */
export interface PickerEntry extends LocationPickRecord {
  name: string
}

export interface PickerServices {
  getLocation(): Promise<Point>
  geo: GeocodingFacility['geo']
  regeo: GeocodingFacility['regeo']
  places: PlaceSearchFacility
  toast(text: string): void
  /** A timer that ends with the screen. */
  setTimeout(fn: () => void, ms: number): () => void
  /** The map point moved: centre the map there and put the marker on it. */
  moveMap(p: Point): void
}

/** Keyword searches cover the whole country. */
export const SEARCH_BOX = { southWest: { longitude: 73.4, latitude: 3.52 }, northEast: { longitude: 135.2, latitude: 53.33 } }
export const NEARBY_RADIUS = 3000
export const PAGE_SIZE = 10
export const SEARCH_PAUSE_MS = 300

export const TAP_NAME = '当前位置'

const REGION = /.+?(\u7701|\u5e02|\u533a|\u81ea\u6cbb\u533a|\u81ea\u6cbb\u5dde|\u53bf|\u4e61|\u9547)/g

/** The leading province, city, district, county, township pieces of an address, joined. */
export function regionPrefix(address: string): string {
  return (address.match(REGION) ?? []).join('')
}

function pointText(p: Point): string {
  return `${p.longitude},${p.latitude}`
}

/** The entry of the owner's position: its address parts joined, ending with the place's name. */
export function ownEntry(point: Point, reply: RegeoReply | undefined): PickerEntry {
  const c = reply?.regeocode?.addressComponent
  const street = c && !Array.isArray(c.streetNumber) ? c.streetNumber : undefined
  const name = textOf(reply?.regeocode?.pois?.[0]?.name)
  const parts = [c?.province, c?.city, c?.district, street?.street, street?.number].map(textOf)
  return { point, name: name || TAP_NAME, address: `${parts.join('')}${name}` }
}

/** A found place as an entry; none when its geocoding gave no region to put before its address. */
export function placeEntry(hit: PlaceHit, reply: GeoReply | undefined): PickerEntry | undefined {
  const point = parseLocation(hit.location)
  const region = regionPrefix(textOf(reply?.geocodes?.[0]?.formatted_address))
  if (!point || !region) return undefined
  const name = textOf(hit.name)
  return { point, name, address: `${region}${textOf(hit.address)}${name}` }
}

export function withoutName(entry: PickerEntry): LocationPickRecord {
  const { name: _name, ...record } = entry
  return { ...record, point: { ...record.point } }
}

export type PickerModel = ReturnType<typeof createPlacePicker>

/**
 * The location picker's state and rules. Answers that arrive late never land on a newer list:
 * every list that replaces the shown one starts a new epoch, and searches, their geocoding
 * answers and position lookups each apply only to the epoch or request they were made for.
 */
export function createPlacePicker(s: PickerServices) {
  const state = reactive({
    mapPoint: null as Point | null,
    current: null as PickerEntry | null,
    list: [] as PickerEntry[],
    selected: 0 as number | null,
    mode: 'nearby' as 'nearby' | 'keyword',
    text: '',
    /** The last page shown (0 before the first). */
    page: 0,
    searching: false,
    /** A map tap is waiting for its address: the list still belongs to the old point. */
    tapPending: false,
  })
  let epoch = 0
  let moves = 0
  let searches = 0
  let cancelTimer: (() => void) | undefined

  function replaceList(entries: PickerEntry[]) {
    epoch++
    state.list = entries
  }

  async function search(n: number): Promise<void> {
    if (n === 1) replaceList(state.list)
    const mine = epoch
    const searchId = ++searches
    const keyword = state.mode === 'keyword'
    const at = state.mapPoint
    if (!keyword && !at) return
    state.searching = true
    const reply = keyword
      ? await s.places.text({ keywords: state.text.trim(), ...SEARCH_BOX, page: n, offset: PAGE_SIZE })
      : await s.places.around({ location: at!, radius: NEARBY_RADIUS, page: n, offset: PAGE_SIZE })
    if (searchId === searches) state.searching = false
    if (mine !== epoch) return
    if (n === 1) {
      state.list = state.current ? [state.current] : []
      state.selected = state.current ? 0 : null
    }
    if (!reply || reply.status !== '1') return s.toast('检索失败')
    const hits = Array.isArray(reply.pois) ? reply.pois : []
    if (hits.length === 0) return s.toast('没有检索到结果')
    state.page = n
    for (const hit of hits) {
      // Appended as the answers arrive; an answer for a list that has been replaced is dropped.
      void s.geo(`${textOf(hit.address)}${textOf(hit.name)}`, textOf(hit.cityname) || undefined).then((g) => {
        if (mine !== epoch) return
        const entry = placeEntry(hit, g)
        if (entry) state.list.push(entry)
      })
    }
  }

  /** The new current entry is in place: it leads a fresh list, chosen, and the places near it follow. */
  function settle(point: Point, entry: PickerEntry) {
    state.mapPoint = point
    s.moveMap(point)
    state.mode = 'nearby'
    state.tapPending = false
    state.current = entry
    state.page = 0
    replaceList([entry])
    state.selected = 0
    void search(1)
  }

  async function locate(): Promise<void> {
    const mine = ++moves
    let point: Point
    try {
      point = await s.getLocation()
    } catch {
      if (mine !== moves) return
      s.toast('读取当前地理位置失败')
      if (state.tapPending) {
        state.tapPending = false
        state.selected = null
      }
      return
    }
    if (mine !== moves) return
    const reply = await s.regeo(pointText(point), { all: true })
    if (mine !== moves) return
    settle(point, ownEntry(point, reply))
  }

  function tapMap(point: Point) {
    dropTyped()
    const mine = ++moves
    state.mapPoint = point
    s.moveMap(point)
    state.mode = 'nearby'
    state.selected = 0
    state.page = 0
    state.tapPending = true
    void s.regeo(pointText(point)).then((reply) => {
      if (mine !== moves) return
      const address = textOf(reply?.regeocode?.formatted_address)
      if (!reply || reply.status !== '1' || !address) {
        state.tapPending = false
        state.selected = null
        return s.toast('获取该位置的地址失败')
      }
      settle(point, { point, name: TAP_NAME, address })
    })
  }

  /** A later tap or return to the own position wins over a typed search still waiting. */
  function dropTyped() {
    cancelTimer?.()
    cancelTimer = undefined
  }

  function runTyped() {
    cancelTimer = undefined
    if (!state.text.trim()) return void locate()
    moves++
    state.tapPending = false
    state.current = null
    state.mode = 'keyword'
    state.selected = null
    state.page = 0
    void search(1)
  }

  return {
    state,
    /** Opening: the owner's position (or the given point), then the places around it. */
    open(start?: Point) {
      if (start) return void tapMap(start)
      s.toast('当前地理位置读取中')
      return locate()
    },
    toOwnPosition() {
      dropTyped()
      return locate()
    },
    tapMap,
    /** Each change waits for a quiet pause; at most one search is pending. */
    input(text: string) {
      state.text = text
      cancelTimer?.()
      cancelTimer = s.setTimeout(runTyped, SEARCH_PAUSE_MS)
    },
    reachBottom() {
      if (state.searching) return
      if (state.mode === 'keyword' ? !state.text.trim() : !state.mapPoint) return
      void search(state.page + 1)
    },
    select(i: number) {
      const entry = state.list[i]
      if (!entry) return
      state.selected = i
      state.mapPoint = entry.point
      s.moveMap(entry.point)
    },
    /** The chosen entry, or undefined (with the toast) when there is none to hand back. */
    confirm(): PickerEntry | undefined {
      const entry = state.tapPending || state.selected === null ? undefined : state.list[state.selected]
      if (!entry) s.toast('请先选择地理位置')
      return entry
    },
  }
}
