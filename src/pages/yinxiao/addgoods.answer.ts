// The item picker's answer: a service as it is, a goods item with the size chosen in the popup, or
// without one when it has no sizes. A goods item with sizes but none chosen, or whose sizes have not
// come yet, answers nothing.
import { GOODS, type PickerItem, type PickerSize } from '../../common/cataloguePicker'
import type { PickedItem } from '../../common/promotion'

export const SIZE_NEEDED = '请选择规格'

/**
 * The answer for the item and the size chosen; null while a goods item's sizes have not come (null)
 * or it has sizes and none is chosen.
 */
export function pickedAnswer(
  item: PickerItem,
  sizes: readonly PickerSize[] | null,
  size: PickerSize | null,
): PickedItem | null {
  if (Number(item.type) !== GOODS) return { goodsid: item.id, goodsname: item.goodsName, price: item.xzPrice }
  if (size) {
    return {
      goodsid: size.goodsId ?? item.id,
      goodsname: `${item.goodsName}*${size.sizeName}`,
      sizeId: size.id,
      price: size.xzPrice,
    }
  }
  if (sizes === null || sizes.length > 0) return null
  return { goodsid: item.id, goodsname: item.goodsName, sizeId: 0, price: item.goodsPrice }
}
