import { describe, expect, it } from 'vitest'
import { CITY_TABLE } from './cities'
import { buildCities, shortName } from './generate'

describe('the city table', () => {
  it('is what the generator makes from the division data today', () => {
    expect(CITY_TABLE).toEqual(buildCities())
  })

  it('starts with every city, then the cities in the order of their initials', () => {
    expect(CITY_TABLE[0]).toEqual({ citycode: '513200', text: '全部城市', pinyin: 'AB', value: '全部城市' })
    const rest = CITY_TABLE.slice(1)
    expect(rest[0]?.text).toBe('阿坝')
    for (let i = 1; i < rest.length; i++) expect(rest[i - 1]!.pinyin <= rest[i]!.pinyin).toBe(true)
    expect(new Set(rest.map((r) => r.text)).size).toBe(rest.length)
    expect(rest.every((r) => /^\d{6}$/.test(r.citycode) && /^[A-Z]+$/.test(r.pinyin) && r.value === r.text)).toBe(true)
  })

  it('holds the municipalities, prefectures and directly administered places by short name', () => {
    const code = (text: string) => CITY_TABLE.find((r) => r.text === text)?.citycode
    expect([code('北京'), code('阿坝'), code('巴音郭楞'), code('长治'), code('海南州'), code('兴安盟')]).toEqual([
      '110100',
      '513200',
      '652800',
      '140400',
      '632500',
      '152200',
    ])
    expect([code('琼海'), code('仙桃'), code('济源'), code('石河子'), code('澄迈县')]).toEqual([
      '469002',
      '429004',
      '419001',
      '659001',
      '469023',
    ])
    expect(CITY_TABLE.some((r) => /香港|澳门|台湾|台北/.test(r.text))).toBe(false)
  })

  it.each([
    ['上海市', '上海'],
    ['阿克苏地区', '阿克苏'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['兴安盟', '兴安盟'],
    ['海南藏族自治州', '海南州'],
    ['西双版纳傣族自治州', '西双版纳'],
    ['黔东南苗族侗族自治州', '黔东南'],
    ['海西蒙古族藏族自治州', '海西'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏'],
    ['保亭黎族苗族自治县', '保亭县'],
    ['澄迈县', '澄迈县'],
    ['神农架林区', '神农架'],
  ])('names %s %s', (full, short) => {
    expect(shortName(full)).toBe(short)
  })
})
