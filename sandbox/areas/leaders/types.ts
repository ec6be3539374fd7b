// Records of the group-leader pages: the shops' projects pushed to community group leaders, and the
// platform's directory of leaders by the industries they serve.

export interface LeaderProject {
  id: number
  shopId: string
  name: string
  /** Yuan, two decimals, as stored from whole fen. */
  price: string
  sharePrice: string
  empPrice: string
  num: number
  des: string
  /** Stored picture names joined with ",". */
  picture: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

export interface LeaderCategory {
  typeId: number
  typeName: string
}

export interface GroupLeader {
  id: number
  /** Stored picture names joined with ","; '' for none. */
  picture: string
  nickName: string
  tuanName: string
  /** The areas and industries served. */
  serviceList: string[]
  typeIds: number[]
  teamNum: number
  des: string
  phone: string
  wechatNum: string
  address: string
}

export interface LeaderTables {
  projects: LeaderProject[]
  categories: LeaderCategory[]
  leaders: GroupLeader[]
}
