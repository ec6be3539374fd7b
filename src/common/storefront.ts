// A supplier's storefront (its goods, or its services): the category tabs and the paged grid of items
// on the shelf. Choosing a tab or searching starts the grid afresh from page 1; an answer for the
// tab or the search before is dropped.
//
//   const front = useStorefront(GOODS_ITEM, () => ({ shopId: data.shopId, goodsName: data.searchText }))
//   void front.loadCategories(); void front.goods.reload()
//   front.choose(category.id)
import { reactive } from 'vue'
import { http_get } from '../utils/request'
import { usePagedList, type PageObject, type PagedList } from './pagedList'
import { recordsOf } from './records'

export interface StoreCategory {
  id: number | string
  typeName: string
}

/** A grid cell's item. */
export interface StoreItem {
  id: number | string
  goodsLogo?: string
  goodsName?: string
  goodsPrice?: number | string
  sale?: number
}

/** The first tab, there only when the supplier has categories. */
export const ALL_CATEGORIES: StoreCategory = { typeName: '全部', id: 0 }
/** Items of dealer shops. */
const DEALER_ITEMS = 2

export interface Storefront {
  categories: StoreCategory[]
  /** The chosen category; 0 is "全部". */
  typeId: number | string
  goods: PagedList<StoreItem>
  loadCategories(): Promise<void>
  choose(typeId: number | string): void
}

export function useStorefront(kind: number, query: () => { shopId: string; goodsName: string }): Storefront {
  const goods = usePagedList<StoreItem>((current, size) => {
    const { shopId, goodsName } = query()
    return http_get<PageObject<StoreItem>>('/shopGoods/noJwt/findByShopGoodsPageForUser', {
      current,
      size,
      typeId: Number(front.typeId) === 0 ? '' : front.typeId,
      shopId,
      goodsName,
      goodsType: DEALER_ITEMS,
      type: kind,
    }).then((answer) => answer.data)
  })

  const front: Storefront = reactive({
    categories: [],
    typeId: 0,
    goods,
    async loadCategories() {
      const answer = await http_get<unknown>('/shopGoods/noJwt/getGoodsTypeList', {
        shopId: query().shopId,
        type: kind,
      })
      const found = recordsOf<StoreCategory>(answer.data)
      front.categories = found.length ? [ALL_CATEGORIES, ...found] : []
    },
    choose(typeId) {
      front.typeId = typeId
      void goods.reload()
    },
  }) as Storefront
  return front
}
