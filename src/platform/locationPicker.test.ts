import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { locationChoice } from './locationChoice'
import { installFacility, resetFacilities } from './registry'
import fakeGeocoding from './geocoding.fake'
import fakeLocation from './location.fake'
import fakeMapView from './mapView.fake'
import fakePlaceSearch from './placeSearch.fake'

const OWN = { longitude: 121.45277, latitude: 31.22829 }

function install(position?: typeof OWN) {
  const maps = fakeMapView()
  installFacility('mapView', maps)
  installFacility('location', fakeLocation({ position }))
  installFacility(
    'geocoding',
    fakeGeocoding({
      regeo: {
        status: '1',
        regeocode: {
          addressComponent: { province: '上海市', city: [], district: '静安区', streetNumber: { street: '南京西路', number: '1266号' } },
          pois: [{ name: '恒隆广场' }],
        },
      },
      geo: { status: '1', geocodes: [{ formatted_address: '上海市静安区南京西路街道南京西路1376号' }] },
    }),
  )
  installFacility(
    'placeSearch',
    fakePlaceSearch({
      around: [
        { status: '1', pois: [{ name: '上海商城', address: '南京西路1376号', location: '121.451022,31.227311', cityname: '上海市' }] },
      ],
    }),
  )
  return maps
}

const picker = () => document.querySelector<HTMLElement>('.location-choice')
const button = (name: string) =>
  [...picker()!.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
const options = () => [...(picker()?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])]
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(ok()).toBe(true)
}

// The picker's first load compiles its screen parts; later openings reuse them.
beforeAll(() => import('./locationPicker'), 30000)
afterEach(() => resetFacilities())

describe("the shell's location choice", () => {
  it('answers the chosen place with its name and removes itself and its map', async () => {
    const maps = install(OWN)
    const chosen = locationChoice.chooseLocation()
    await until(() => options().length === 2)
    options()[1]!.click()
    await until(() => options()[1]!.getAttribute('aria-selected') === 'true')
    button('确定').click()
    await expect(chosen).resolves.toEqual({
      name: '上海商城',
      address: '上海市静安区南京西路1376号上海商城',
      longitude: 121.451022,
      latitude: 31.227311,
    })
    expect(picker()).toBeNull()
    expect(maps.views[0]!.destroyed).toBe(true)
  })

  it('answers the own position when confirmed at once, and rejects when closed', async () => {
    install(OWN)
    const first = locationChoice.chooseLocation()
    await until(() => options().length > 0)
    button('确定').click()
    await expect(first).resolves.toEqual({ name: '恒隆广场', address: '上海市静安区南京西路1266号恒隆广场', ...OWN })

    const second = locationChoice.chooseLocation()
    await until(() => picker() !== null)
    button('关闭').click()
    await expect(second).rejects.toThrow()
    expect(picker()).toBeNull()
  })

  it('opens at a given start point instead of the own position', async () => {
    const maps = install(undefined)
    installFacility(
      'geocoding',
      fakeGeocoding({ regeo: { status: '1', regeocode: { formatted_address: '上海市黄浦区南京东路街道人民大道120号人民广场' } } }),
    )
    const start = { longitude: 121.475164, latitude: 31.228816 }
    const chosen = locationChoice.chooseLocation(start)
    await until(() => options().length > 0)
    expect(maps.views[0]!.center).toEqual(start)
    button('确定').click()
    await expect(chosen).resolves.toEqual({ name: '当前位置', address: '上海市黄浦区南京东路街道人民大道120号人民广场', ...start })
  })
})
