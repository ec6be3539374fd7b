// Demo catalogue of every seeded shop: a few categories of each kind and 25 items of each, goods
// with size rows and services with service rows, so that lists page; and the image library.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { staffTables } from '../staff/seed'
import { libraryPictureName, libraryProjects } from './library'
import type { CatalogueItem, GoodsCategory, LibraryPicture, LibraryProject } from './types'

export interface CatalogueTables {
  categories: GoodsCategory[]
  /** Newest first, as the lists show them. */
  items: CatalogueItem[]
  projects: LibraryProject[]
  pictures: LibraryPicture[]
  tagList: string[]
}

export const ITEMS_PER_KIND = 25

const categoryNames: Record<number, string[]> = {
  1: ['护肤品', '彩妆', '洗护用品'],
  2: ['面部护理', '身体护理', '美甲美睫'],
}

const serviceNames = [
  '补水护理',
  '深层清洁',
  '肩颈舒缓',
  '精油开背',
  '手部护理',
  '日式美甲',
  '嫁接睫毛',
  '眼部护理',
]
const goodsNames = ['玻尿酸精华', '保湿面霜', '氨基酸洁面', '口红', '粉底液', '洗发水', '护发精油', '身体乳']
const sizeNames = ['30ml', '50ml', '100ml']

export const tagList = ['热销', '新品', '推荐', '限时', '人气', '特价']

/** A library picture of the first projects, for item pictures. */
function picture(n: number): string {
  const project = libraryProjects[n % 2]
  return libraryPictureName(project.id, (n % project.pictures) + 1)
}

/** The rates of the seeded service rows: one performance in percent, one in yuan. */
const rates = [
  { sgYj: 0.2, sgType: 1, fzdTc: 0.1, fzdType: 1, zdTc: 15, zdType: 2 },
  { sgYj: 30, sgType: 2, fzdTc: 0.07, fzdType: 1, zdTc: 0.12, zdType: 1 },
]

export function seedCatalogue(store: Store): CatalogueTables {
  const categories: GoodsCategory[] = []
  const items: CatalogueItem[] = []
  const staffTypes = staffTables(store).types
  for (const shop of store.shops.values()) {
    const positions = staffTypes.filter((t) => t.shopId === shop.shopId)
    for (const type of [1, 2]) {
      const mine = categoryNames[type].map((typeName) => ({
        id: Number(store.newId()),
        shopId: shop.shopId,
        type,
        typeName,
      }))
      categories.push(...mine)
      for (let n = 0; n < ITEMS_PER_KIND; n++) {
        const id = Number(store.newId())
        const names = type === 1 ? goodsNames : serviceNames
        const price = 58 + n * 10 + (n % 3 === 0 ? 0.9 : 0)
        const item: CatalogueItem = {
          id,
          shopId: shop.shopId,
          type,
          typeId: mine[n % mine.length].id,
          goodsType: shop.shopType,
          goodsName: `${names[n % names.length]}${n + 1}号`,
          goodsLogo: picture(n),
          goodsImg: [picture(n), picture(n + 1), picture(n + 2)].join(','),
          goodsInfoImg: [picture(n + 3), picture(n + 4)].join(','),
          goodsDesc: `${names[n % names.length]}，门店专业服务。\n预约后到店即可。`,
          goodsPrice: price,
          xzPrice: type === 1 ? 0 : price - 10,
          yuanPrice: type === 1 ? 0 : price - 10,
          fxTc: 0.15,
          fxType: 1,
          fxPartnerType: 1,
          yjType: 1,
          iszk: 1,
          ishf: n % 2,
          logistics: type === 1 ? 1 : 0,
          tag: n % 4 === 3 ? '' : tagList.slice(n % 3, (n % 3) + 1 + (n % 2)).join(','),
          status: n % 5 === 4 ? 0 : 1,
          sale: (n * 7) % 40,
          serviceRows: [],
          sizeRows: [],
        }
        // Some items were made before the partner commission existed.
        if (n % 6 !== 5) item.fxPartnerTc = 0.1
        if (type === 1) {
          item.yjTc = 0.05
          item.sizeRows = sizeNames.slice(0, 1 + (n % 3)).map((sizeName, k) => ({
            id: Number(store.newId()),
            goodsId: id,
            sizeName,
            price: price + k * 20,
            xzPrice: price + k * 20 - 5,
            yuanPrice: price + k * 20 - 5,
            stock: 20 + k,
            goodsImg: picture(n + k),
            zdPrice: 0,
          }))
        } else {
          // One row per position of the shop (the first two), as a form makes them.
          item.serviceRows = positions.slice(0, 2).map((position, k) => ({
            id: position.id,
            sizeName: position.typeName,
            ...rates[k],
          }))
        }
        items.unshift(item)
      }
    }
  }
  const projects = libraryProjects.map(({ id, projectName }) => ({ id, projectName }))
  const pictures = libraryProjects.flatMap((project) =>
    Array.from({ length: project.pictures }, (_, k) => ({
      id: project.id * 100 + k + 1,
      projectId: project.id,
      img: libraryPictureName(project.id, k + 1),
    })),
  )
  return { categories, items, projects, pictures, tagList: [...tagList] }
}

export const catalogueTables = defineArea('catalogue', seedCatalogue)
