/*
 * Checks in one table how the picker's answer follows from the item, its size rows and the chosen
 * size, without any page.
 */
import { describe, expect, it } from 'vitest'
import type { PickerItem, PickerSize } from '../../common/cataloguePicker'
import { pickedAnswer } from './addgoods.answer'

/**
 * The two prices differ, so an answer that took `goodsPrice` for a service would show 58.9 and
 * fail.
 */
const service: PickerItem = {
  id: 7,
  type: 2,
  goodsName: '补水护理1号',
  goodsLogo: 'a.png',
  goodsPrice: 58.9,
  xzPrice: 48.9,
}
/**
 * `xzPrice` is 0 here, so the 68 expected without sizes can only come from `goodsPrice`.
 */
const goods: PickerItem = {
  id: 9,
  type: 1,
  goodsName: '保湿面霜2号',
  goodsLogo: 'b.png',
  goodsPrice: 68,
  xzPrice: 0,
}
const size = (id: number, sizeName: string, xzPrice: number): PickerSize => ({
  id,
  goodsId: 9,
  sizeName,
  goodsImg: 'c.png',
  xzPrice,
})
const sizes = [size(12, '30ml', 63), size(13, '50ml', 83)]

describe('the picker answer', () => {
  // An empty size list and null are different cases. For the goods item, `[]` means it has no
  // sizes and gives size id 0 at 68, while null means they are not known yet and gives no answer.
  it.each([
    [
      'a service, at its store price',
      service,
      [],
      null,
      { goodsid: 7, goodsname: '补水护理1号', price: 48.9 },
    ],
    [
      'a service, whatever popup came before',
      service,
      sizes,
      sizes[0],
      { goodsid: 7, goodsname: '补水护理1号', price: 48.9 },
    ],
    [
      'a goods item with the size chosen last',
      goods,
      sizes,
      sizes[1],
      { goodsid: 9, goodsname: '保湿面霜2号*50ml', sizeId: 13, price: 83 },
    ],
    ['a goods item with sizes, none chosen', goods, sizes, null, null],
    [
      'a goods item without sizes',
      goods,
      [],
      null,
      { goodsid: 9, goodsname: '保湿面霜2号', sizeId: 0, price: 68 },
    ],
    ['a goods item whose sizes have not come', goods, null, null, null],
  ])('%s', (_case, item, rows, chosen, answer) => {
    expect(pickedAnswer(item, rows, chosen)).toEqual(answer)
  })
})
