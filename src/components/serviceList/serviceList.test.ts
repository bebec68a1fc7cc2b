import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ServiceItemRow } from '../../types/serviceItem'

const post = vi.fn()
vi.mock('@/frame/H', () => ({ H: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/frame/router', () => ({ mRouter: { push: vi.fn() } }))

const { default: serviceList } = await import('./serviceList.vue')

const row = (over: Partial<ServiceItemRow> = {}): ServiceItemRow => ({
  id: 201,
  name: '中式推拿',
  imgs: [],
  time: 60,
  price: 198,
  enableCount: 3,
  closeCount: 2,
  completeOrders: 7,
  part: ['肩颈'],
  enabled: true,
  addClockInfo: [],
  ...over,
})

// A switch that shows its value and reports a tap as the control kit's does.
const switchStub = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: '<button class="sw" :data-on="String(modelValue)" @click="$emit(\'update:modelValue\', !modelValue)" />',
}
const stubs = { 'van-switch': switchStub, 'van-image': true, 'van-loading': true }

describe('serviceList', () => {
  it('in teacher mode switches the item for that teacher, with the waiting layer up first', async () => {
    post.mockResolvedValue(true)
    const w = mount(serviceList, { props: { technicianServiceVoList: [row()], id: '501' }, global: { stubs } })
    expect(w.text()).not.toContain('开启服务')
    await w.find('.sw').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/api/service/store/close-server', { defaultServerId: 201, teacherId: '501' })
    expect(w.emitted('update:isShow')).toEqual([[true]])
    expect(w.emitted('refresh')).toEqual([[]])
  })

  it('in store mode shows the count of switched-on entries and sends the store', async () => {
    post.mockResolvedValue(true)
    const w = mount(serviceList, {
      props: { technicianServiceVoList: [row({ enabled: false })], mask: true, storeId: '8801' },
      global: { stubs },
    })
    expect(w.text()).toContain('3/5开启服务')
    await w.find('.sw').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/api/service/store/fast-enable-server', { defaultServerId: 201, storeId: '8801' })
  })

  it('after a refused switch shows the old value again and drops the waiting layer', async () => {
    let refuse!: (e: unknown) => void
    post.mockReturnValue(new Promise((_ok, no) => (refuse = no)))
    const w = mount(serviceList, { props: { technicianServiceVoList: [row()], mask: true, storeId: '8801' }, global: { stubs } })
    await w.find('.sw').trigger('click')
    expect(w.find('.sw').attributes('data-on')).toBe('false')
    refuse({ code: 102 })
    await flushPromises()
    expect(w.find('.sw').attributes('data-on')).toBe('true')
    expect(w.emitted('update:isShow')).toEqual([[true], [false]])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('offers no switch when told not to, and the add-clock link only for items that have some', () => {
    const clock = { icon: '', title: '加钟', price: 9, time: 30 }
    const w = mount(serviceList, {
      props: { technicianServiceVoList: [row(), row({ id: 202, addClockInfo: [clock] })], maskSwitch: false },
      global: { stubs },
    })
    expect(w.findAll('.sw')).toHaveLength(0)
    expect(w.findAll('[data-test=service-card]').map((c) => c.text().includes('查看加钟服务'))).toEqual([false, true])
  })
})
