/*
 * Drives the place picker with services whose answers the test releases itself, so late, failed
 * and reordered replies can be played out exactly. The rig records each request with its open
 * promise; a test resolves one, lets the waiting code run on, then reads the list, toasts and map
 * moves. Requests are picked by index in the order they were made, so a change in how many the
 * model sends shifts the later indexes. The region prefix is checked separately as a pure
 * function.
 */
import { describe, expect, it } from 'vitest'
import type { GeoReply, RegeoReply } from '@/platform/geocoding'
import type { Point } from '@/platform/location'
import type { PlaceHit, PlaceSearchReply } from '@/platform/placeSearch'
import { createPlacePicker, regionPrefix, withoutName } from './model'

interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the object is returned.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}
/**
 * Ten microtask turns carry the model's chained awaits to their next unanswered request. Timers
 * are untouched; typed searches need fireTimers().
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

const OWN: Point = { longitude: 121.45277, latitude: 31.22829 }
/**
 * The city is an empty array here, and the expected address shows that it must add nothing to the
 * joined parts.
 */
const OWN_REGEO: RegeoReply = {
  status: '1',
  regeocode: {
    formatted_address: '上海市静安区南京西路街道南京西路1266号恒隆广场',
    addressComponent: { province: '上海市', city: [], district: '静安区', streetNumber: { street: '南京西路', number: '1266号' } },
    pois: [{ name: '恒隆广场' }],
  },
}
const hit = (name: string, address: string, location: string): PlaceHit => ({ name, address, location, cityname: '上海市' })
const found = (...pois: PlaceHit[]): PlaceSearchReply => ({ status: '1', count: String(pois.length), pois })
/**
 * An entry takes its point from the search hit, so a 0,0 point in a result would reveal that the
 * geocoding location was used.
 */
const geoOf = (formatted: string): GeoReply => ({ status: '1', geocodes: [{ formatted_address: formatted, location: '0,0' }] })

/** A picker whose every outside answer the test hands out by hand, in any order. */
function rig() {
  const calls = {
    located: [] as Deferred<Point>[],
    regeo: [] as { at: string; d: Deferred<RegeoReply | undefined> }[],
    geo: [] as { address: string; city?: string; d: Deferred<GeoReply | undefined> }[],
    around: [] as { o: { location: Point; radius: number; page?: number }; d: Deferred<PlaceSearchReply | undefined> }[],
    text: [] as { o: { keywords: string; page?: number }; d: Deferred<PlaceSearchReply | undefined> }[],
    toasts: [] as string[],
    timers: [] as { fn: () => void; live: boolean }[],
    moved: [] as Point[],
  }
  const model = createPlacePicker({
    getLocation: () => {
      const d = deferred<Point>()
      calls.located.push(d)
      return d.promise
    },
    regeo: (at) => {
      const d = deferred<RegeoReply | undefined>()
      calls.regeo.push({ at, d })
      return d.promise
    },
    geo: (address, city) => {
      const d = deferred<GeoReply | undefined>()
      calls.geo.push({ address, city, d })
      return d.promise
    },
    places: {
      around: (o) => {
        const d = deferred<PlaceSearchReply | undefined>()
        calls.around.push({ o, d })
        return d.promise
      },
      text: (o) => {
        const d = deferred<PlaceSearchReply | undefined>()
        calls.text.push({ o, d })
        return d.promise
      },
    },
    toast: (t) => calls.toasts.push(t),
    // The delay is ignored; cancelling only marks the timer dead, so fireTimers() skips those that
    // later typing replaced.
    setTimeout: (fn) => {
      const t = { fn, live: true }
      calls.timers.push(t)
      return () => void (t.live = false)
    },
    moveMap: (p) => calls.moved.push(p),
  })
  const fireTimers = () => {
    // The queue is emptied before the callbacks run, so a timer set by one of them waits for the
    // next call.
    for (const t of calls.timers.splice(0)) if (t.live) t.fn()
  }
  const names = () => model.state.list.map((e) => e.name)
  /** Opens at the own position and answers its lookups. */
  async function opened() {
    // Not awaited: the promise settles only after the position and address answers given below, so
    // awaiting it here would hang.
    void model.open()
    calls.located[0]!.resolve(OWN)
    await settle()
    calls.regeo[0]!.d.resolve(OWN_REGEO)
    await settle()
  }
  return { model, calls, fireTimers, names, opened }
}

describe('region prefix of an address', () => {
  // 镇 ends a piece but 街道 does not, so 七宝镇 is kept while 南京东路街道 is left out. Text without any
  // ending word gives an empty prefix.
  it.each([
    ['上海市黄浦区南京东路街道人民大道120号', '上海市黄浦区'],
    ['浙江省杭州市西湖区北山街道北山街', '浙江省杭州市西湖区'],
    ['吉林省延边朝鲜族自治州延吉市建工街道光明街', '吉林省延边朝鲜族自治州延吉市'],
    ['新疆维吾尔自治区乌鲁木齐市天山区人民路', '新疆维吾尔自治区乌鲁木齐市天山区'],
    ['上海市闵行区七宝镇青年路', '上海市闵行区七宝镇'],
    ['南京西路1266号', ''],
    ['', ''],
  ])('%s -> %s', (address, prefix) => {
    expect(regionPrefix(address)).toBe(prefix)
  })
})

describe('the location picker', () => {
  it('opens on the own position, chosen, with its full address line; places follow in the order their answers arrive', async () => {
    const { model, calls, names } = rig()
    void model.open()
    // Before the position has arrived there is nothing to hand back.
    expect(model.confirm()).toBeUndefined()
    // The selection starts at 0 while the list is empty, so there is no entry to return and the
    // second toast follows the opening one.
    expect(calls.toasts).toEqual(['当前地理位置读取中', '请先选择地理位置'])
    calls.located[0]!.resolve(OWN)
    await settle()
    expect(calls.regeo[0]!.at).toBe('121.45277,31.22829')
    calls.regeo[0]!.d.resolve(OWN_REGEO)
    await settle()
    expect(calls.moved).toEqual([OWN])
    // The line is joined from the address components and the first place's name, not copied from
    // the formatted address, so 南京西路街道 does not appear.
    expect(model.confirm()).toMatchObject({ name: '恒隆广场', address: '上海市静安区南京西路1266号恒隆广场', point: OWN })

    expect(calls.around[0]!.o).toMatchObject({ location: OWN, radius: 3000, page: 1 })
    calls.around[0]!.d.resolve(
      found(
        hit('上海商城', '南京西路1376号', '121.451022,31.227311'),
        hit('无名地', '某路', '121.45,31.22'),
        hit('静安寺', '南京西路1686号', '121.445157,31.223513'),
      ),
    )
    await settle()
    // Every hit is sent to geocoding at once, address before name, without waiting for the
    // previous answer.
    expect(calls.geo.map((g) => [g.address, g.city])).toEqual([
      ['南京西路1376号上海商城', '上海市'],
      ['某路无名地', '上海市'],
      ['南京西路1686号静安寺', '上海市'],
    ])
    calls.geo[2]!.d.resolve(geoOf('上海市静安区静安寺街道南京西路1686号'))
    calls.geo[1]!.d.resolve(undefined)
    calls.geo[0]!.d.resolve(geoOf('上海市静安区南京西路街道南京西路1376号'))
    await settle()
    // Answers came in the order third, second, first. The second had no region and made no entry,
    // so 静安寺 stands before 上海商城, behind the own position.
    expect(names()).toEqual(['恒隆广场', '静安寺', '上海商城'])
    expect(model.state.list[1]).toEqual({
      name: '静安寺',
      address: '上海市静安区南京西路1686号静安寺',
      point: { longitude: 121.445157, latitude: 31.223513 },
    })

    // Indexes follow the shown list, not the search reply: 2 is 上海商城, the first hit.
    model.select(2)
    expect(calls.moved.at(-1)).toEqual({ longitude: 121.451022, latitude: 31.227311 })
    const picked = withoutName(model.confirm()!)
    expect(picked).toEqual({ address: '上海市静安区南京西路1376号上海商城', point: { longitude: 121.451022, latitude: 31.227311 } })
    // toEqual ignores keys whose value is undefined, so this check proves that the key itself is
    // gone.
    expect(picked).not.toHaveProperty('name')
  })

  it('drops answers of an earlier search, its geocoding answers included', async () => {
    const { model, calls, fireTimers, names, opened } = rig()
    await opened()
    calls.around[0]!.d.resolve(found(hit('上海商城', '南京西路1376号', '121.451022,31.227311')))
    await settle()

    model.input('公园')
    fireTimers()
    model.input('博物馆')
    fireTimers()
    expect(calls.text.map((t) => t.o.keywords)).toEqual(['公园', '博物馆'])
    calls.text[1]!.d.resolve(found(hit('上海博物馆', '人民大道201号', '121.475589,31.228251')))
    await settle()
    // The earlier search answers late, after the newer one.
    calls.text[0]!.d.resolve(found(hit('静安公园', '南京西路1649号', '121.446705,31.222901')))
    await settle()
    // The late 公园 reply belongs to an older epoch and is dropped before its hit is geocoded. The
    // two requests come from the nearby search and from 博物馆.
    expect(calls.geo.map((g) => g.address)).toEqual(['南京西路1376号上海商城', '人民大道201号上海博物馆'])
    // The nearby search's geocoding answer also arrives only now.
    calls.geo[0]!.d.resolve(geoOf('上海市静安区南京西路街道南京西路1376号'))
    calls.geo[1]!.d.resolve(geoOf('上海市黄浦区南京东路街道人民大道201号'))
    await settle()
    expect(names()).toEqual(['上海博物馆'])
    // A keyword search clears the current entry, so no result is chosen until the user selects
    // one.
    expect(model.state.selected).toBeNull()
  })

  it('answers 请先选择地理位置 to 确定 after a map tap until the tapped point has its entry', async () => {
    const { model, calls, names, opened } = rig()
    await opened()
    calls.around[0]!.d.resolve(found(hit('上海商城', '南京西路1376号', '121.451022,31.227311')))
    await settle()
    calls.geo[0]!.d.resolve(geoOf('上海市静安区南京西路街道南京西路1376号'))
    await settle()

    const tapped = { longitude: 121.4601, latitude: 31.2335 }
    model.tapMap(tapped)
    expect(calls.moved.at(-1)).toEqual(tapped)
    // The old list is still shown with index 0 selected; only the pending flag keeps confirm()
    // from returning 恒隆广场 for the new point.
    expect(model.confirm()).toBeUndefined()
    expect(calls.toasts.at(-1)).toBe('请先选择地理位置')

    // Index 1 is the tap's lookup, as opening used index 0.
    calls.regeo[1]!.d.resolve({ status: '1', regeocode: { formatted_address: '上海市静安区南京西路街道石门一路288号兴业太古汇' } })
    await settle()
    expect(names()).toEqual(['当前位置'])
    expect(withoutName(model.confirm()!)).toEqual({ point: tapped, address: '上海市静安区南京西路街道石门一路288号兴业太古汇' })
    expect(calls.around.at(-1)!.o).toMatchObject({ location: tapped, page: 1 })
  })

  it('keeps only the latest of two taps, and a failed lookup leaves nothing chosen', async () => {
    const { model, calls, opened } = rig()
    await opened()
    model.tapMap({ longitude: 121.46, latitude: 31.23 })
    model.tapMap({ longitude: 121.47, latitude: 31.24 })
    // The second tap is answered first and fills the list; the first tap's answer then carries an
    // outdated move number and is ignored.
    calls.regeo[2]!.d.resolve({ status: '1', regeocode: { formatted_address: '上海市黄浦区第二次' } })
    calls.regeo[1]!.d.resolve({ status: '1', regeocode: { formatted_address: '上海市静安区第一次' } })
    await settle()
    expect(model.state.list.map((e) => e.address)).toEqual(['上海市黄浦区第二次'])

    model.tapMap({ longitude: 150, latitude: 10 })
    // Status 1 alone is not enough: an empty array reads as no address and counts as a failed
    // lookup.
    calls.regeo[3]!.d.resolve({ status: '1', regeocode: { formatted_address: [] } })
    await settle()
    expect(calls.toasts.at(-1)).toBe('获取该位置的地址失败')
    // The entry from the earlier tap is still listed, but the failure set the selection to null.
    expect(model.confirm()).toBeUndefined()
    expect(calls.toasts.at(-1)).toBe('请先选择地理位置')
  })

  it('searches once after a pause in typing; an emptied field returns to the own position', async () => {
    const { model, calls, fireTimers, names, opened } = rig()
    await opened()
    // An empty nearby page sends no geocoding requests, so index 0 below belongs to the keyword
    // hit.
    calls.around[0]!.d.resolve(found())
    await settle()
    // Each input cancels the timer before it, leaving one live timer, and the trailing space is
    // trimmed before the search.
    for (const t of ['公', '公园', '公园 ']) model.input(t)
    fireTimers()
    expect(calls.text.map((t) => t.o.keywords)).toEqual(['公园'])
    calls.text[0]!.d.resolve(found(hit('中山公园', '长宁路780号', '121.417735,31.223711')))
    await settle()
    calls.geo[0]!.d.resolve(geoOf('上海市长宁区江苏路街道长宁路780号'))
    await settle()
    expect(names()).toEqual(['中山公园'])
    expect(model.state.selected).toBeNull()

    model.input('')
    fireTimers()
    // The emptied field asks for the position afresh instead of reusing the first answer, hence
    // index 1.
    calls.located[1]!.resolve(OWN)
    await settle()
    calls.regeo.at(-1)!.d.resolve(OWN_REGEO)
    await settle()
    expect(names()).toEqual(['恒隆广场'])
    expect(model.state.selected).toBe(0)
    expect(calls.around.at(-1)!.o).toMatchObject({ location: OWN, page: 1 })
  })

  it('pages on at the end of the list, asks a failed page again, and keeps the list on an empty page', async () => {
    const { model, calls, names, opened } = rig()
    await opened()
    const place = (n: number) => hit(`地点${n}`, `路${n}号`, `121.4${n},31.2`)
    calls.around[0]!.d.resolve(found(place(1)))
    await settle()
    calls.geo[0]!.d.resolve(geoOf('上海市静安区某街道'))
    await settle()

    // The first call marks the model as searching before it awaits the reply, so the second
    // returns without asking for page 2 again.
    model.reachBottom()
    model.reachBottom()
    expect(calls.around.map((a) => a.o.page)).toEqual([1, 2])
    calls.around[1]!.d.resolve(undefined)
    await settle()
    expect(calls.toasts.at(-1)).toBe('检索失败')
    model.reachBottom()
    // The page number advances only on a reply with hits; after the failure it is still 1, so page
    // 2 is requested again.
    expect(calls.around.map((a) => a.o.page)).toEqual([1, 2, 2])
    calls.around[2]!.d.resolve(found(place(2)))
    await settle()
    calls.geo[1]!.d.resolve(geoOf('上海市黄浦区某街道'))
    await settle()
    expect(names()).toEqual(['恒隆广场', '地点1', '地点2'])

    model.reachBottom()
    calls.around[3]!.d.resolve(found())
    await settle()
    expect(calls.around[3]!.o.page).toBe(3)
    expect(calls.toasts.at(-1)).toBe('没有检索到结果')
    // Only a first page resets the list, so an empty page 3 leaves the entries of pages 1 and 2 in
    // place.
    expect(names()).toEqual(['恒隆广场', '地点1', '地点2'])
  })

  it('says when the position cannot be read and shows nothing', async () => {
    const { model, calls } = rig()
    void model.open()
    calls.located[0]!.reject(new Error('refused'))
    await settle()
    expect(calls.toasts).toEqual(['当前地理位置读取中', '读取当前地理位置失败'])
    // The map moves only once a position is known, so a refused reading leaves it where it was and
    // no address is looked up.
    expect(calls.moved).toEqual([])
    expect(model.state.list).toEqual([])
  })
})
