// Records of the catalogue: items with their service or size rows, categories, the image library.

/** A category of one shop and item kind (1 goods, 2 service). */
export interface GoodsCategory {
  id: number
  shopId: string
  type: number
  typeName: string
}

/** A service row of a service item; `sgType` is its performance unit (1 fraction, 2 yuan). */
export interface ServiceRow {
  id: string | number
  sizeName: string
  sgYj: number | string
  sgType: number
  fzdTc: number | string
  fzdType: number
  zdTc: number | string
  zdType: number
  [field: string]: unknown
}

/** A size row of a goods item. */
export interface SizeRow {
  id: number
  goodsId: number
  sizeName: string
  price: number | string
  xzPrice: number | string
  yuanPrice: number | string
  stock: number | string
  goodsImg: string
  zdPrice: number | string
}

/** A catalogue item (`shopGoods`) with its rows. */
export interface CatalogueItem {
  id: number
  shopId: string
  /** 1 goods, 2 service, 3 partner project. */
  type: number
  typeId: number
  /** The owning shop's shop type. */
  goodsType: number
  goodsName: string
  goodsLogo: string
  goodsImg: string
  goodsInfoImg: string
  goodsDesc: string
  goodsPrice: number | string
  xzPrice: number | string
  yuanPrice: number | string
  fxTc: number | string
  fxType: number
  fxPartnerTc?: number | string
  fxPartnerType: number
  yjTc?: number | string
  yjType: number
  iszk: number
  ishf: number
  logistics: number
  tag: string
  status: number
  sale: number
  serviceRows: ServiceRow[]
  sizeRows: SizeRow[]
}

export interface LibraryProject {
  id: number
  projectName: string
}

export interface LibraryPicture {
  id: number
  projectId: number
  img: string
}
