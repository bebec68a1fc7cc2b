import { describe, expect, it } from 'vitest'
import { BODY_PARTS } from '@/types/serviceItem'
import { editorBody, editorCheck, partChoices, storedParts, type EditorForm } from './editor'

const ADDRESS = {
  id: 5101,
  detail: '上海市静安区南京西路1038号',
  province: '上海市',
  city: '',
  district: '静安区',
  location: { coordinates: [121.45, 31.23] as [number, number], type: 'point' as const },
}

const form = (over: Partial<EditorForm> = {}): EditorForm => ({
  id: '',
  name: '玫瑰精油SPA',
  categoryId: 100,
  categoryName: 'SPA',
  itemId: 14,
  itemName: '精油开背',
  price: '399',
  time: '120',
  intro: '放松',
  prompt: '过敏者禁用',
  notice: '提前预约',
  todoor: true,
  tostore: false,
  parts: ['全身', '背部'],
  ownerList: [501],
  addresses: [],
  addressIds: [],
  ...over,
})

describe('the item editor', () => {
  it('sends an item served only at home without any place', () => {
    const body = editorBody(form({ addresses: [ADDRESS], addressIds: [5101] }), ['a.png'])
    expect(body).toMatchObject({
      part: '全身；背部',
      addressIdList: [],
      province: '',
      city: '',
      district: '',
      detailadress: '',
      location: { coordinates: [], type: 'point' },
    })
  })

  it('sends the first chosen address of an item served in the store', () => {
    const body = editorBody(form({ tostore: true, addresses: [ADDRESS, { ...ADDRESS, id: 5102 }], addressIds: [5101, 5102] }), [])
    expect(body).toMatchObject({
      addressIdList: [5101, 5102],
      province: '上海市',
      district: '静安区',
      detailadress: ADDRESS.detail,
      location: { coordinates: [121.45, 31.23], type: 'point' },
    })
  })

  it('passes a complete form, and checks a price as a number', () => {
    expect(editorCheck(form(), 1)).toBeUndefined()
    expect(editorCheck(form({ price: '12.5' }), 1)).toBeUndefined()
    expect(editorCheck(form({ price: '12.' }), 1)).toBe('服务费用只能是数字或小数')
    expect(editorCheck(form({ price: '-3' }), 1)).toBe('服务费用只能是数字或小数')
  })

  it.each([
    ['全身，足底、', ['全身', '足底']],
    ['背部；腰腹；背部', ['背部', '腰腹']],
    [' 肩颈 。耳部', ['肩颈', '耳部']],
    ['', []],
    [null, []],
  ])('keeps every label of a stored %j once, and no empty one', (part, labels) => {
    expect(storedParts(part)).toEqual(labels)
  })

  it('offers the labels of its own, then the stored ones it does not offer', () => {
    expect(partChoices(['足底', '全身', '小腿'])).toEqual([...BODY_PARTS, '足底', '小腿'])
    expect(partChoices([])).toEqual([...BODY_PARTS])
  })
})
