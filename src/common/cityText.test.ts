import { describe, expect, it } from 'vitest'
import { addressPieces, cityOfAddress } from './cityText'

describe('the city of an address', () => {
  it.each([
    // A province, a city and a district: the city.
    ['四川省成都市武侯区人民南路四段1号', '成都市'],
    // A city directly followed by a district: the district.
    ['上海市徐汇区漕溪北路398号', '徐汇区'],
    // One piece, or none: no city.
    ['北京市', ''],
    ['人民南路四段1号', ''],
    ['', ''],
    // The endings are tried in their order at each position: "自治区" ends a piece before "区" could.
    ['新疆维吾尔自治区乌鲁木齐市天山区', '乌鲁木齐市'],
    ['云南省大理白族自治州大理市', '大理白族自治州'],
    // A piece needs a character before its ending.
    ['市区中心县城', '中心县'],
  ])('%s gives %j', (address, city) => {
    expect(cityOfAddress(address)).toBe(city)
  })

  it('cuts the address into pieces that do not overlap, each beginning where the last ended', () => {
    expect(addressPieces('广东省深圳市南山区深南大道')).toEqual(['广东省', '深圳市', '南山区'])
  })
})
