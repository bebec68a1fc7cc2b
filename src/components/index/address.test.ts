/*
 * Checks how an address text is cut into administrative pieces and how those pieces become
 * province, city and district.
 */
import { describe, expect, it } from 'vitest'
import { addressPieces, regionOf } from './address'

describe('address pieces', () => {
  // A piece needs one character before its ending word, so after 济南市 the next 市 opens 市中区 instead
  // of ending a piece.
  it.each([
    ['浙江省杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区']],
    ['吉林省延边朝鲜族自治州延吉市河南街道', ['吉林省', '延边朝鲜族自治州', '延吉市']],
    ['广东省广州市天河区体育西路', ['广东省', '广州市', '天河区']],
    ['新疆维吾尔自治区乌鲁木齐市天山区', ['新疆维吾尔自治区', '乌鲁木齐市', '天山区']],
    ['山东省济南市市中区经四路', ['山东省', '济南市', '市中区']],
    ['湖南省长沙县星沙街道', ['湖南省', '长沙县']],
    ['苏州工业园区', ['苏州工业园区']],
    ['人民大道120号', []],
  ])('%s → %j', (text, pieces) => {
    expect(addressPieces(text)).toEqual(pieces)
  })

  // A leading 市 with fewer than three pieces fills both province and city.
  it.each([
    ['浙江省杭州市西湖区文三路90号', { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['上海市静安区南京西路街道恒隆广场', { province: '上海市', city: '上海市', district: '静安区' }],
    ['广东省深圳市', { province: '广东省', city: '深圳市', district: '' }],
    ['北京市', { province: '北京市', city: '北京市', district: '' }],
    ['南京西路1266号', undefined],
  ])('region of %s', (text, region) => {
    expect(regionOf(text)).toEqual(region)
  })
})
