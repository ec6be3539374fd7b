// Members of a shop with their platform accounts, the card kinds the shop sells, the members' cards,
// the consumption log the totals are worked out from, the card orders a sale or recharge makes, and
// the shop's partners (the referrers of a sale). Money is kept in whole fen; answers give yuan.

/** The platform account behind a member or a partner. */
export interface MemberUserRow {
  id: string
  nickName: string
  headImg: string
  phone: string
  /** A partner's share income, fen. */
  totalSharFen: number
}

/** A member (`shopCustomer`); `totalMoney` and `lastLoginTime` are worked out from the log. */
export interface MemberRow {
  id: string
  shopId: string
  userId: string
  customerName: string
  customerNum: string
  phone: string
  /** 1 male, 2 female (a record may hold another value; it is kept as it is). */
  gender: number
  /** "yyyy-mm-dd 0:00:00", '' for none. */
  birthdayTime: string
  height: string
  weight: string
  integral: number
  address: string
  desc: string
  createTime: string
  /** The staff member who handled the first card; '' for none. */
  staffId: string
  /** The referrer's account id; '' for none. */
  invitationUserId: string
}

/** A card kind (`shopVipCard`). */
export interface CardKindRow {
  id: string
  shopId: string
  name: string
  /** 1 stored-value, 2 count card. */
  type: number
  cardImg: string
  priceFen: number
  songPriceFen: number
  /** Fractions with two decimals, as texts. */
  serviceDiscount: string
  goodsDiscount: string
  fxTc: string
  yjTc: string
  isReturn: number
  isKwy: number
  serviceCard: string
  totalNum: number
  desc: string
  /** 1 on sale. */
  status: number
}

/** A member's card (`shopCustomerCard`). */
export interface MemberCardRow {
  id: string
  shopId: string
  customerId: string
  userId: string
  cardId: string
  cardType: number
  vipNum: string
  /** Stored-value balance, fen. */
  accountFen: number
  /** Count card: uses left. */
  totalNum: number
  goodsDiscount: string
  serviceDiscount: string
}

/**
 * One money movement of a member in the shop. `kind` says what it was, for the totals:
 * open (a card bought), recharge, stored (a bill paid from a stored-value card), count (a bill
 * against a count card: `uses` uses, no money), cash (a bill paid at the counter).
 */
export type LogKind = 'open' | 'recharge' | 'stored' | 'count' | 'cash'

export interface ConsumeLogRow {
  id: string
  shopId: string
  customerId: string
  kind: LogKind
  /** Holds the number of the order or card order, and no other digits. */
  log: string
  useTime: string
  /** 1 money in (a card bought or topped up), 0 money out. */
  isAdd: number
  moneyFen: number
  /** Count-card uses of a `count` entry. */
  uses: number
}

/**
 * A card order (开卡 or 充值 at the counter), as the card order list and detail read it:
 * `isPay` 0 unpaid / 1 paid; `addTec` 1 while the handler staff is still to be added, else 0;
 * `isOnline` 0 at the counter; `cardType` the kind's type; `realPriceFen` the amount to pay;
 * `payNum` the order number (14 digits); `payTime` '' until paid; `invitationType` 1 when the
 * referrer is a partner (a customer account, answered as `invitationUser`), '' for none;
 * `giftMoneyFen` the bonus of a stored-value sale or recharge; `kind` 'open' for a new card
 * (`customerCardId` '' until settled makes the card), 'recharge' for a top-up of `customerCardId`.
 */
export interface CardOrderRow {
  id: string
  shopId: string
  customerId: string
  userId: string
  cardId: string
  cardType: number
  kind: 'open' | 'recharge'
  customerCardId: string
  isPay: number
  addTec: number
  isOnline: number
  realPriceFen: number
  giftMoneyFen: number
  payNum: string
  createTime: string
  payTime: string
  staffId: string
  invitationId: string
  invitationType: string
  desc: string
}

/** A partner of a shop: a customer account who bought one of its partner projects. */
export interface PartnerRow {
  id: string
  shopId: string
  userId: string
  /** What the partner's shares sold in the shop, fen. */
  totalSaleFen: number
}

/** One share income of a partner in the shop; the partner's income there is their sum. */
export interface PartnerShareLog {
  id: string
  /** The partner relation's id. */
  partnerId: string
  log: string
  createTime: string
  moneyFen: number
}

export interface MemberTables {
  users: MemberUserRow[]
  members: MemberRow[]
  kinds: CardKindRow[]
  cards: MemberCardRow[]
  logs: ConsumeLogRow[]
  cardOrders: CardOrderRow[]
  partners: PartnerRow[]
  /** Newest first. */
  shareLogs: PartnerShareLog[]
}
