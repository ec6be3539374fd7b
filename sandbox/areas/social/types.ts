// What a public profile shows of a customer beyond the name and avatar the community keeps
// (areas/videos): the background picture, the gender and the words about themselves.

export interface CustomerProfile {
  userId: string
  /** A stored name under "/image/". */
  backgroundImg: string
  /** 1 male, else female. */
  gender: number
  desc: string
}

export interface SocialTables {
  profiles: CustomerProfile[]
}
