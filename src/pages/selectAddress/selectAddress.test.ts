import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shell } from '@/frame/shell'
import { installFacility, resetFacilities } from '@/platform/registry'
import type { GeocodingFacility, RegeoReply } from '@/platform/geocoding'
import ShellRoot from '@/shell/ShellRoot.vue'
import { installShell } from '@/shell'
import { on } from '@/shell/events'
import type { ServiceAddressRecord } from '@/types/place'

const server = vi.hoisted(() => ({
  rows: [] as unknown[],
  get: vi.fn(),
  post: vi.fn(),
}))
vi.mock('@/frame/H', () => ({ H: { get: server.get, post: server.post } }))
const pushed = vi.hoisted(() => [] as unknown[])
vi.mock('@/frame/router', () => ({ mRouter: { push: (t: unknown) => pushed.push(t), back: vi.fn() } }))
vi.mock('@/shell/ui', async (real) => ({ ...(await real<object>()), showModal: vi.fn(() => Promise.resolve(true)) }))

const row = (id: number, detail: string): ServiceAddressRecord => ({
  id,
  detail,
  province: '上海市',
  city: '',
  district: '静安区',
  location: { coordinates: [121.45, 31.22], type: 'point' },
})
const A = row(5101, '地址A')
const B = row(5102, '地址B')
const C = row(5103, '地址C')

let regeo: RegeoReply | undefined
let sent: string[][]
let wrapper: ReturnType<typeof mount>

beforeEach(async () => {
  server.rows = [A, B, C]
  server.get.mockImplementation((path: string, params: { id?: number }) => {
    if (path === '/technician/info/queryAddresses') return Promise.resolve(structuredClone(server.rows))
    if (path === '/technician/info/deleteAddressesById') {
      server.rows = server.rows.filter((r) => (r as ServiceAddressRecord).id !== params.id)
      return Promise.resolve(true)
    }
    return Promise.reject(new Error(path))
  })
  server.post.mockReset().mockResolvedValue(true)
  pushed.length = 0
  regeo = { status: '1', regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区' } } }
  installFacility<GeocodingFacility>('geocoding', { regeo: () => Promise.resolve(regeo), geo: () => Promise.resolve(undefined) })
  wrapper = mount(ShellRoot, { global: { plugins: [{ install: (app) => installShell(app, shell) }] }, attachTo: document.body })
  // Starting again closes the screen of the test before, which drops its listeners.
  shell.start('/pages/selectAddress/selectAddress')
  sent = []
  on('addressInfo', (rows) => sent.push(rows.map((r) => r.detail)))
  await vi.waitFor(() => expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(3))
})

afterEach(() => {
  wrapper.unmount()
  resetFacilities()
})

const box = (detail: string) => document.querySelector<HTMLElement>(`[role="checkbox"][aria-label="${detail}"]`)!
const icons = (label: string) => [...document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)]
const getValue = (record: unknown) => (shell.top()!.exposed.getValue as (r: unknown) => Promise<void>)(record)

describe('saved addresses', () => {
  it('sends the ticked rows after every tick, an untick removing that same row', async () => {
    box('地址A').click()
    box('地址B').click()
    box('地址A').click()
    expect(sent).toEqual([['地址A'], ['地址A', '地址B'], ['地址B']])
    await flushPromises()
    expect(box('地址B').getAttribute('aria-checked')).toBe('true')
    expect(box('地址A').getAttribute('aria-checked')).toBe('false')
  })

  it('no longer sends a deleted address as ticked', async () => {
    box('地址A').click()
    box('地址B').click()
    icons('删除地址')[0]!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(2))
    expect(sent.at(-1)).toEqual(['地址B'])
    box('地址C').click()
    expect(sent.at(-1)).toEqual(['地址B', '地址C'])
  })

  it('posts a change with its id and an add with the empty id, keeping only text parts', async () => {
    icons('修改地址')[1]!.click()
    expect(pushed).toEqual(['/pages/chooselocation/index'])
    await getValue({ point: { longitude: 121.475, latitude: 31.228 }, address: '上海市黄浦区人民大道120号人民广场' })
    expect(server.post).toHaveBeenLastCalledWith('/technician/info/addUpdateAddresses', {
      id: 5102,
      detail: '上海市黄浦区人民大道120号人民广场',
      province: '上海市',
      city: '',
      district: '黄浦区',
      location: { coordinates: [121.475, 31.228], type: 'point' },
    })

    // A change left without a pick, then an add (room made by deleting one).
    icons('修改地址')[0]!.click()
    icons('删除地址')[2]!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(2))
    document.querySelector<HTMLElement>('.addresses__add')!.click()
    expect(pushed.at(-1)).toBe('/pages/chooselocation/index')
    await getValue({ point: { longitude: 121.45, latitude: 31.22 }, address: '新地址' })
    expect(server.post).toHaveBeenLastCalledWith(
      '/technician/info/addUpdateAddresses',
      expect.objectContaining({ id: '', detail: '新地址' }),
    )
  })

  it('sends nothing when the point has no address parts', async () => {
    regeo = undefined
    await getValue({ point: { longitude: 121.45, latitude: 31.22 }, address: '某地' })
    await flushPromises()
    expect(server.post).not.toHaveBeenCalled()
  })
})
