import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import loading from './global/loading.vue'
import moadl from './global/moadl.vue'
import myIcon from './global/myIcon.vue'
import mixButton from './mixButton.vue'
import selectSwitch from './selectSwitch.vue'

const popupStub = { template: '<div v-if="show" class="popup"><slot /></div>', props: ['show'] }

describe('moadl', () => {
  it('counts down on an inert button, then confirms with its row', async () => {
    const w = mount(moadl, {
      props: { show: true, content: '确定注销？', timeminus: 3, row: { id: 7 } },
      global: { stubs: { 'van-popup': popupStub } },
    })
    const waiting = w.findAll('button')[1]!
    expect(waiting.text()).toBe('3秒后确定')
    expect(waiting.attributes('disabled')).toBeDefined()
    await waiting.trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ timeminus: 0 })
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ id: 7 }]])
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('cancel')).toEqual([[{ id: 7 }]])
  })

  it('takes the screen’s own labels and never closes itself', async () => {
    const w = mount(moadl, {
      props: { show: true, content: 'x', cancel: '否', confirm: '是' },
      global: { stubs: { 'van-popup': popupStub } },
    })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['否', '是'])
    await w.findAll('button')[1]!.trigger('click')
    expect(w.find('.popup').exists()).toBe(true)
  })
})

describe('loading', () => {
  it('draws a layer over everything only while isShow is true', async () => {
    const w = mount(loading, { props: { lotusLoadingData: { isShow: true } } })
    expect(w.find('.lotus-loading').exists()).toBe(true)
    expect(w.text()).toBe('加载中')
    await w.setProps({ lotusLoadingData: { isShow: false } })
    expect(w.find('.lotus-loading').exists()).toBe(false)
  })
})

describe('small components', () => {
  it("myIcon draws its glyph as the kit's icon, 40 units by default, hidden from readers; nothing for an unknown name", () => {
    const w = mount(myIcon, { props: { id: 'icon-guanyu', color: '#123456' } })
    const icon = w.find('i')
    expect(icon.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-info-o', 'van-badge__wrapper', 'icon-guanyu']))
    expect(icon.attributes('style')).toContain('calc(40 * var(--rpx))')
    expect(icon.attributes('style')).toContain('color: #123456')
    expect(icon.attributes('aria-hidden')).toBe('true')
    expect(
      mount(myIcon, { props: { id: 'icon-nothing' } })
        .find('i')
        .exists(),
    ).toBe(false)
  })

  it('mixButton reads 确认 without a title and hands back its row', async () => {
    const w = mount(mixButton, { props: { row: { a: 1 } } })
    expect(w.text()).toBe('确认')
    await w.trigger('click')
    expect(w.emitted('onMinClick')).toEqual([[{ a: 1 }]])
  })

  it('selectSwitch reports only a change of state', async () => {
    const w = mount(selectSwitch, { props: { defaultSwitch: true, switchList: ['老师', '商家'] } })
    const [on, off] = w.findAll('button')
    await on!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await off!.trigger('click')
    expect(w.emitted('change')).toEqual([[false]])
  })
})
