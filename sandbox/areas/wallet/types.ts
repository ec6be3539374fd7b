// Records of the wallet area: purses, money logs, share logs and invitations. Amounts are kept in
// whole fen; answers turn them back into yuan.

/** Money that is not a shop's withdrawable balance (that one is the shop record's `account`). */
export interface Purse {
  /** A technician's withdrawable balance; shops keep theirs on the shop record. */
  accountFen: number
  /** Withdrawals waiting for their payout and money of orders not finished yet. */
  noMoneyFen: number
  okSharFen: number
  totalSharFen: number
  sharAccountFen: number
  /** The openid of the bound WeChat account, '' while none is bound. */
  openId: string
}

/** Who a log or purse belongs to: a shop by its id, a technician by theirs. */
export type Holder = { kind: 'shop' | 'technician'; id: string }

export interface MoneyLog {
  id: string
  /** The shop's or the technician's id. */
  holder: string
  log: string
  createTime: string
  /** ms since 1970, for ordering and the time filters. */
  at: number
  money: number
  /** 1 money in, 0 money out. */
  isAdd: number
  /** 0 a withdrawal, 1 an order's money, 2 personal income, 3 a card sale. */
  type: number
}

export interface Invitation {
  /** The inviter's `access_id` and user type (2 shop, 3 technician). */
  userId: string
  userType: number
  nickName: string
  headImg: string
  createTime: string
}
