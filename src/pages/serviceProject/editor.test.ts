import { describe, expect, it } from 'vitest'
import { BODY_PARTS } from '@/types/serviceItem'
import { EDITOR_FIELDS, editorBody, editorCheck, partChoices, storedParts, type EditorForm } from './editor'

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

  it('passes a complete form: no field fails, nor any later check', () => {
    expect(
      Object.values(EDITOR_FIELDS)
        .map((check) => check(form()))
        .filter(Boolean),
    ).toEqual([])
    expect(editorCheck(form(), 1)).toBeUndefined()
  })

  it.each([
    ['name', { name: '推' }, '服务项目2-10字符'],
    ['name', { name: '一二三四五六七八九十拾' }, '服务项目2-10字符'],
    ['name', { name: '一二三四五六七八九十' }, undefined],
    ['category', { categoryId: '' }, '请选择服务类别'],
    ['price', { price: '' }, '请填写服务费用'],
    ['price', { price: '12.' }, '服务费用只能是数字或小数'],
    ['price', { price: '-3' }, '服务费用只能是数字或小数'],
    ['price', { price: '12.5' }, undefined],
  ] as const)('checks the %s field of %j on its own', (name, change, message) => {
    expect(EDITOR_FIELDS[name](form(change))).toBe(message)
  })

  it.each([
    [{ todoor: false }, '请选择上门服务和到店服务'],
    [{ todoor: false, tostore: true }, '请选择地址'],
    [{ parts: [], ownerList: [] }, '请选择影响部位'],
    [{ ownerList: [] }, '请选择老师'],
  ])('after the fields, %j stops the save first with %s', (change, message) => {
    expect(editorCheck(form(change), 1)).toBe(message)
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
