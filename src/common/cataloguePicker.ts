// The shop's own catalogue as the item pickers browse it (the order-line picker of the bills, the
// promotions' item picker): a kind, the categories of that kind ("全部" in front once any came), the
// items page by page, and a goods item's sizes. An answer for a kind or category the user has left, or
// for the popup of another item, is dropped.
import { reactive } from 'vue'
import { http_get } from '../utils/request'
import { categoryTabs, typeIdField, type Amount, type CategoryTab } from './catalogue'
import { latest, usePagedList, type PageObject, type PagedList } from './pagedList'
import { recordsOf } from './records'
import { workingShopId } from './signin'

export const GOODS = 1
export const SERVICES = 2

/** What the pickers read of a catalogue item. */
export interface PickerItem {
  id: string | number
  type: number
  goodsName: string
  goodsLogo: string
  goodsPrice: Amount
  xzPrice: Amount
}

/** What the pickers read of a goods item's size row. */
export interface PickerSize {
  id: string | number
  goodsId?: string | number
  sizeName: string
  goodsImg: string
  xzPrice: Amount
}

export interface CataloguePicker<I extends PickerItem> {
  state: { shopId: string; type: number; typeId: string | number; typeList: CategoryTab[] }
  items: PagedList<I>
  /** On load: the working shop's services of every category, and the categories. */
  start(): Promise<unknown>
  /** A kind tab: every category of it from page 1, and its categories. */
  kind(type: number): Promise<unknown>
  /** A category (or "全部"): its items from page 1. */
  category(tab: CategoryTab): Promise<void>
  /** The sizes of a goods item; an older item's answer is dropped. */
  sizes(item: I): Promise<PickerSize[]>
}

/** `status` 1 leaves out the items off the shelf. */
export function useCataloguePicker<I extends PickerItem>(
  filter: { status?: number } = {},
): CataloguePicker<I> {
  const state = reactive({
    shopId: '',
    type: SERVICES,
    typeId: '' as string | number,
    typeList: [] as CategoryTab[],
  })
  const newestTypes = latest()
  const newestSizes = latest()

  const items = usePagedList<I>(async (current, size) => {
    const answer = await http_get<PageObject<I>>('/shopGoods/findByShopGoodsPageForShop', {
      current,
      size,
      typeId: typeIdField(state.typeId),
      shopId: state.shopId,
      goodsName: '',
      type: state.type,
      status: filter.status,
    })
    return answer.data
  })

  async function getTypes() {
    const answer = await newestTypes(
      http_get<CategoryTab[]>('/shopGoods/noJwt/getGoodsTypeList', {
        shopId: state.shopId,
        type: state.type,
      }),
    )
    state.typeList = categoryTabs(answer.data) ?? []
  }

  return {
    state,
    items,
    start() {
      state.shopId = workingShopId()
      return Promise.allSettled([items.reload(), getTypes()])
    },
    kind(type) {
      Object.assign(state, { type, typeId: '', typeList: [] })
      return Promise.allSettled([items.reload(), getTypes()])
    },
    category(tab) {
      state.typeId = tab.id
      return items.reload()
    },
    async sizes(item) {
      const answer = await newestSizes(
        http_get<PickerSize[]>('/shopGoods/noJwt/findByShopGoodsSizeList', {
          shopId: state.shopId,
          goodsId: item.id,
        }),
      )
      return recordsOf<PickerSize>(answer.data)
    },
  }
}

/** The price a row shows: a goods item's platform price, a service's store price. */
export const rowPrice = (item: PickerItem): Amount =>
  Number(item.type) === GOODS ? item.goodsPrice : item.xzPrice
