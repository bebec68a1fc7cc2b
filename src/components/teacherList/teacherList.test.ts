import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TeacherCardRecord } from '@/types/teacher'
import { floorDistance, serviceStateText } from './cards'

const push = vi.fn()
vi.mock('@/frame/router', () => ({ mRouter: { push: (...a: unknown[]) => push(...a) } }))

const { default: teacherList } = await import('./teacherList.vue')

const card = (id: number, over: Partial<TeacherCardRecord> = {}): TeacherCardRecord => ({
  id,
  photo: `/__media/avatar/t${id}.svg`,
  realname: `老师${id}`,
  certified: true,
  credentialsCert: true,
  acceptordercount: 12,
  distance: 3.14159,
  storeName: '悦舒到家',
  interest: ['准时'],
  level: 4,
  serviceState: 1,
  imgNum: 3,
  province: '上海市',
  city: '上海市',
  district: '静安区',
  ...over,
})

const stubs = { 'van-image': true, 'van-rate': true }

describe('floorDistance', () => {
  it.each([
    [3.14159, 3.14],
    [2.999, 2.99],
    [1.15, 1.15],
    [0.29, 0.29],
    [4.35, 4.35],
    [12, 12],
    [0.0000001, 0],
    ['2.567', 2.56],
    [null, 0],
    [Number.NaN, 0],
  ])('%s km shows as %s', (km, shown) => {
    expect(floorDistance(km)).toBe(shown)
  })
})

describe('teacherList', () => {
  it('ticks in order and unticks by id: A, B, C then B off leaves A and C', async () => {
    const rows = [card(1), card(2), card(3)]
    const w = mount(teacherList, { props: { kendList: rows, isSelect: true }, global: { stubs } })
    const boxes = () => w.findAll('.tcard__tick')
    for (const i of [0, 1, 2, 1]) await boxes()[i]!.trigger('click')
    expect(w.emitted('userInfo')!.at(-1)).toEqual([[1, 3]])
    expect(w.emitted('userName')!.at(-1)).toEqual([
      [
        { name: '老师1', photo: '/__media/avatar/t1.svg' },
        { name: '老师3', photo: '/__media/avatar/t3.svg' },
      ],
    ])
    expect(w.emitted('userInfo')).toHaveLength(4)
    // A tap on the box is not a tap on the card.
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the ticks by id when the rows are replaced, and shows a returning teacher ticked', async () => {
    const w = mount(teacherList, { props: { kendList: [card(1), card(2)], isSelect: true }, global: { stubs } })
    await w.findAll('.tcard__tick')[1]!.trigger('click')
    await w.setProps({ kendList: [card(5), card(2, { realname: '改名了' })] })
    const checked = w.findAll('.van-checkbox').map((b) => b.attributes('aria-checked'))
    expect(checked).toEqual(['false', 'true'])
    await w.findAll('.tcard__tick')[0]!.trigger('click')
    expect(w.emitted('userInfo')!.at(-1)).toEqual([[2, 5]])
    // The entry keeps the name it was ticked with, next to its own id.
    expect(w.emitted('userName')!.at(-1)).toEqual([
      [
        { name: '老师2', photo: '/__media/avatar/t2.svg' },
        { name: '老师5', photo: '/__media/avatar/t5.svg' },
      ],
    ])
  })

  it('shows the badges, the floored distance and the store line', () => {
    const w = mount(teacherList, {
      props: { kendList: [card(1, { certified: false, credentialsCert: true, storeName: null, distance: 2.999 }), card(2)] },
      global: { stubs },
    })
    const [a, b] = w.findAll('.tcard')
    expect(a!.text()).toContain('未认证')
    expect(a!.text()).toContain('资质认证')
    expect(a!.text()).toContain('2.99KM')
    expect(a!.text()).toContain('暂未加入商家')
    expect(b!.text()).toContain('悦舒到家 >')
    expect(b!.text()).toContain('3.14KM')
    expect(w.find('.tcard__tick').exists()).toBe(false)
  })

  it('opens the profile on a card tap, unless isClick', async () => {
    const w = mount(teacherList, { props: { kendList: [card(7)] }, global: { stubs } })
    await w.find('.tcard').trigger('click')
    expect(push).toHaveBeenCalledWith({ route: '/pages/technicians/examineData', query: { id: 7 } })
    push.mockClear()
    await w.setProps({ isClick: true, flag: true })
    await w.find('.tcard').trigger('click')
    await w.find('.tcard__state').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    [0, '休息中'],
    [1, '待单中'],
    [2, '服务中'],
    [9, '休息中'],
  ])('state %s reads %s', (state, text) => {
    expect(serviceStateText(state)).toBe(text)
  })
})
