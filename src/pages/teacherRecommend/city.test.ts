/*
 * Runs address replies through rankingCity, one row for each kind of address, and expects the city
 * table's short name or the empty text.
 */
import { describe, expect, it } from 'vitest'
import { rankingCity } from './city'

/**
 * Both names are unknown because a missing one comes as an empty array, as in the rows below.
 */
const at = (province: unknown, city: unknown) => ({ regeocode: { addressComponent: { province, city, district: '' } } })

describe('the ranking city of a position', () => {
  it.each([
    ['a prefecture city', at('浙江省', '杭州市'), '杭州'],
    ['a municipality, whose city comes empty', at('上海市', []), '上海'],
    ['the longer of two names that begin alike', at('湖南省', '张家界市'), '张家界'],
    ['an autonomous prefecture by its short name', at('青海省', '海西蒙古族藏族自治州'), '海西'],
    ['a province without a city is no city', at('吉林省', []), ''],
    ['a place the service does not know', at([], []), ''],
    ['no answer at all', undefined, ''],
  ])('%s', (_name, reply, city) => {
    expect(rankingCity(reply)).toBe(city)
  })
})
