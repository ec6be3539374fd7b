// The cross-industry alliance: projects shops publish, and the claims other shops make on them.

/** An alliance project; money in fen, the expiry a local "2026-03-14". */
export interface AllianceProject {
  yiyeId: string
  shopId: string
  yiyeName: string
  yiyePriceFen: number
  yiyeDes: string
  /** Stored picture names joined with ",". */
  picture: string
  /** Copies one claiming shop takes. */
  canGet: number
  /** How many shops may claim it. */
  shopNum: number
  expirationDate: string
}

/** A shop's claim on another shop's project; once per shop and project. */
export interface AllianceClaim {
  yiyeGoodsId: string
  acceptShopId: string
  /** The spend in the claiming shop at which its customers receive the project. */
  reachMoneyFen: number
  at: number
}

export interface AllianceTables {
  projects: AllianceProject[]
  claims: AllianceClaim[]
}
