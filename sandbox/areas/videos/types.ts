// Short videos, their categories, likes, follows and the blacklist. Parties are named as the app names
// them: an account id with its user type (1 customer, 2 shop, 3 technician).

export interface Party {
  id: string
  type: number
}

export interface VideoRow {
  id: string
  title: string
  content: string
  /** Cover: a stored name under "/image/". */
  photo: string
  /** A stored name under "/video/". */
  videoUrl: string
  /** The author. */
  userId: string
  userType: number
  typeId: string
  /** 0 under review, 1 published. */
  status: number
  readNum: number
  returnNum: number
  createTime: string
  /** Published from the app: what it tells of the clip, the shop's place and the goods it carries. */
  published?: PublishedFacts
}

export interface PublishedFacts {
  videoTime: number
  height: number
  /** The width, as the app names it. */
  weight: number
  address: string
  longitude: string
  latitude: string
  provinceId: string
  cityId: string
  areaId: string
  provinceName: string
  cityName: string
  areaName: string
  videoGoods: Record<string, unknown>[]
}

export interface VideoType {
  id: string
  typeName: string
}

/** A customer of the platform, who publishes videos as the shops and technicians do. */
export interface Customer {
  userId: string
  nickName: string
  headImg: string
}

export interface Like {
  videoId: string
  by: Party
}

export interface Follow {
  totalId: string
  totalType: number
  twoTotalId: string
  twoTotalType: number
}

export interface BlacklistEntry extends Follow {
  id: string
}

export interface VideoTables {
  videos: VideoRow[]
  types: VideoType[]
  customers: Customer[]
  likes: Like[]
  follows: Follow[]
  blacklist: BlacklistEntry[]
  nextId: number
}
