// Who served a line and what they earn on it: the line staff entry, its default rows (from the
// item's staff commission for goods, from the service rows per position for services), the
// "指定" toggle and the entries the bills and the saved-line editor send. Amounts are yuan: a text
// fixed to two decimals where a fraction of the line amount is taken, a number for per-unit rates.
import { fixedText } from './discount'
import { recordsOf } from './records'

export type Amount = number | string

/** Rate units: 1 a fraction of the line amount, 2 yuan per unit. */
export const FRACTION = 1
export const PER_UNIT = 2

/** What a staff member earns on a line: performance and commission, with the rates they came from. */
interface Credit {
  /** 1 when the customer designated this staff member. */
  isZd: number
  yj: Amount
  tc: Amount
  desc: string
  yjType: Amount
  yjLv: Amount
  tcType: Amount
  tcTypeF: Amount
  tcLv: Amount
  tcLvF: Amount
}

/** One staff member's credit on one line, as the bills send it in `goodsStaff`. */
export interface LineStaffEntry extends Credit {
  type: number
  /** The order line's id; bill lines have none. */
  id?: string | number
  staffName?: string
  shopGoodsSizeId: string | number
  staffId?: string
  staffTypeId?: string
  staffLevelId?: string
}

/** A row under edit: the entry's credit fields and the staff member named on it. */
export interface CreditRow extends Credit {
  staffName: string
  staffId: string
  staffTypeId: string
  staffLevelId: string
  /** A saved entry's own line type (the saved-line editor reads it for the toggle's base). */
  savedType?: number
  /** True for a row the page proposed, false for one added with the button. */
  proposed: boolean
}

/** A service row of a service item for one position (`ServiceSize`). */
export interface ServiceSize {
  sgYj: Amount
  sgType: Amount
  fzdTc: Amount
  fzdType: Amount
  zdTc: Amount
  zdType: Amount
  type?: number
  [field: string]: unknown
}

/** The staff record as the staff picker answers it; only these fields are read. */
export interface PickedStaff {
  id?: string | number
  staffName?: string
  levelId?: string | number
  shopStaffType?: { id?: string | number } | null
}

/** What is not a finite number counts as 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The two-decimal text of the Overview: an exact half away from zero. */
export function fixed(value: unknown): string {
  return fixedText(num(value), 2)
}

/** A per-unit product as a number, without float noise: 3 × 0.1 is 0.3. */
function rounded(value: number): number {
  return Number(fixedText(value, 2))
}

const unitOf = (unit: unknown): number => num(unit)

function emptyStaff() {
  return { staffName: '', staffId: '', staffTypeId: '', staffLevelId: '' }
}

/** A row added with "+添加服务人员": nobody, nothing credited, no units or rates. */
export function blankRow(): CreditRow {
  return {
    isZd: 0,
    ...emptyStaff(),
    yj: 0,
    tc: 0,
    desc: '',
    yjType: 0,
    yjLv: '',
    tcType: 0,
    tcTypeF: 0,
    tcLv: '',
    tcLvF: '',
    proposed: false,
  }
}

/**
 * The one row of a goods line: the whole line amount as performance, the item's commission on it.
 * A per-unit item (`yjType` 2) keeps its unit on the row, so the toggle counts it per unit too.
 */
export function goodsRow(n: number, price: unknown, yjTc: unknown, yjType: unknown, desc = ''): CreditRow {
  const unit = unitOf(yjType)
  const tc =
    unit === FRACTION ? fixed(n * num(price) * num(yjTc)) : unit === PER_UNIT ? fixed(n * num(yjTc)) : 0
  const tcUnit = unit === PER_UNIT ? PER_UNIT : FRACTION
  return {
    isZd: 0,
    ...emptyStaff(),
    yj: fixed(n * num(price)),
    tc,
    desc,
    yjType: FRACTION,
    yjLv: yjTc as Amount,
    tcType: tcUnit,
    tcTypeF: tcUnit,
    tcLv: yjTc as Amount,
    tcLvF: yjTc as Amount,
    proposed: true,
  }
}

/**
 * One row per position of a service item. `rate` prepares a rate before it is multiplied (the
 * saved-line editor fixes it to two decimals first). A row's own `type` changes nothing.
 */
export function serviceRows(
  n: number,
  price: unknown,
  rows: readonly ServiceSize[],
  opts: { rateFirst?: boolean } = {},
): CreditRow[] {
  const rate = (value: unknown) => (opts.rateFirst ? num(fixed(value)) : num(value))
  const fraction = (value: unknown) => fixed(n * num(price) * rate(value))
  // Saved lines keep every amount as a two-decimal text.
  const perUnit = (value: unknown): Amount =>
    opts.rateFirst ? fixed(n * num(fixed(value))) : rounded(n * num(fixed(value)))
  const amount = (value: unknown, unit: unknown): Amount =>
    unitOf(unit) === FRACTION ? fraction(value) : unitOf(unit) === PER_UNIT ? perUnit(value) : ''
  return rows.map((row) => ({
    isZd: 0,
    ...emptyStaff(),
    // The default commission is the non-designated one; per unit it is fixed after the product.
    tc:
      unitOf(row.fzdType) === PER_UNIT && !opts.rateFirst
        ? fixed(n * num(row.fzdTc))
        : amount(row.fzdTc, row.fzdType),
    yj: amount(row.sgYj, row.sgType),
    desc: '',
    yjType: row.sgType,
    yjLv: row.sgYj,
    tcType: row.zdType,
    tcLv: row.zdTc,
    tcTypeF: row.fzdType,
    tcLvF: row.fzdTc,
    proposed: true,
  }))
}

/** Rows without amounts (a partner project's): the rates only. */
export function rateRows(rows: readonly ServiceSize[]): CreditRow[] {
  return serviceRows(1, 0, rows).map((row) => ({ ...row, yj: '', tc: '' }))
}

/**
 * "指定" on a row: the flag flips and the commission is worked out again by the new state's rate in
 * its own unit; performance, staff and remark stay. `amount` is the line amount (n × price) the
 * fraction is taken of. A row without a unit (added by hand) keeps its commission.
 */
export function toggleRow(
  row: CreditRow,
  n: number,
  amount: number,
  opts: { rateFirst?: boolean } = {},
): CreditRow {
  const isZd = row.isZd === 1 ? 0 : 1
  const [rate, unit] = isZd === 1 ? [row.tcLv, row.tcType] : [row.tcLvF, row.tcTypeF]
  const r = opts.rateFirst ? num(fixed(rate)) : num(rate)
  const u = unitOf(unit)
  let tc = row.tc
  if (u === FRACTION) tc = fixed(amount * r)
  else if (u === PER_UNIT) tc = rounded(n * num(fixed(rate)))
  return { ...row, isZd, tc }
}

/** A picked staff member on a row. */
export function withStaff(row: CreditRow, staff: PickedStaff): CreditRow {
  return {
    ...row,
    staffName: staff.staffName ?? '',
    staffId: String(staff.id ?? ''),
    staffLevelId: String(staff.levelId ?? ''),
    staffTypeId: String(staff.shopStaffType?.id ?? ''),
  }
}

/** The staff cell: the name, or the prompt of an added or proposed row. */
export function staffCell(row: CreditRow): string {
  return row.staffName || (row.proposed ? '未选择员工' : '选择员工')
}

// ---- a bill line ----

/** What the rules read of a bill line. */
export interface CreditLine {
  type: number
  num: Amount
  xnum?: Amount
  nowPrice: Amount
  yuanPrice: Amount
  yjTc?: Amount
  yjType?: Amount
}

/** The quantity a bill line is credited on: the uses taken on a count card, else its count. */
export function creditQuantity(line: CreditLine, cika: boolean): number {
  return num(cika ? line.xnum : line.num)
}

/** The default rows of a bill line; a service line's come with its service rows. */
export function billDefaultRows(
  line: CreditLine,
  cika: boolean,
  rows: readonly ServiceSize[] = [],
): CreditRow[] {
  if (line.type === 1) return [goodsRow(num(line.num), line.nowPrice, line.yjTc, line.yjType)]
  return serviceRows(creditQuantity(line, cika), line.nowPrice, rows)
}

/** The toggle on a bill line: the price is `nowPrice`, or `yuanPrice` when that is empty or 0. */
export function toggleBillRow(row: CreditRow, line: CreditLine, cika: boolean): CreditRow {
  const n = creditQuantity(line, cika)
  const price = num(line.nowPrice) === 0 ? num(line.yuanPrice) : num(line.nowPrice)
  return toggleRow(row, n, n * price)
}

/** The editor's answer: one entry per row, in row order. */
export function billEntries(rows: readonly CreditRow[], line: Pick<CreditLine, 'type'>): LineStaffEntry[] {
  return rows.map((row) => ({
    isZd: row.isZd === 1 ? 1 : 0,
    type: line.type,
    staffName: row.staffName,
    shopGoodsSizeId: 0,
    staffId: row.staffId,
    staffTypeId: row.staffTypeId,
    staffLevelId: row.staffLevelId,
    yj: row.yj,
    tc: row.tc,
    desc: row.desc,
    yjType: row.yjType,
    yjLv: row.yjLv,
    tcType: row.tcType,
    tcTypeF: row.tcTypeF,
    tcLv: row.tcLv,
    tcLvF: row.tcLvF,
  }))
}

// ---- a line of a saved order ----

export interface SavedStaffEntry extends Partial<LineStaffEntry> {
  shopStaff?: { id?: string | number; staffName?: string } | null
}

/** What the saved-line editor reads of an order line. */
export interface SavedLine {
  id: string | number
  type: number
  num: Amount
  goodsPrice?: Amount
  realPrice?: Amount
  desc?: string
  shopGoods?: { id?: string | number; yjTc?: Amount; yjType?: Amount; partnerPrice?: Amount } | null
  shopGoodsSize?: { id?: string | number; price?: Amount; yuanPrice?: Amount } | null
  orderGoodsStaffVos?: SavedStaffEntry[] | null
}

const GOODS_LINE = 1
const SERVICE_LINE = 2

/** The size's price; a line without a size record is priced by its own price (goods, services) or the partner price. */
export function savedUnitPrice(line: SavedLine): number {
  if (line.shopGoodsSize) return num(line.shopGoodsSize.price)
  if (line.type === 3 || line.type === 4) return num(line.shopGoods?.partnerPrice)
  return num(line.goodsPrice)
}

export function savedSizeId(line: SavedLine): string | number {
  return line.type === GOODS_LINE ? (line.shopGoodsSize?.id ?? 0) : 0
}

/** Saved entries as rows; an entry without its staff record names nobody. */
export function savedRows(line: SavedLine): CreditRow[] {
  return recordsOf<SavedStaffEntry>(line.orderGoodsStaffVos).map((e) => ({
    isZd: num(e.isZd) === 1 ? 1 : 0,
    staffName: e.shopStaff?.staffName ?? '',
    staffId: e.shopStaff ? String(e.shopStaff.id ?? '') : '',
    staffTypeId: e.shopStaff ? String(e.staffTypeId ?? '') : '',
    staffLevelId: e.shopStaff ? String(e.staffLevelId ?? '') : '',
    yj: e.yj ?? '',
    tc: e.tc ?? '',
    desc: e.desc ?? '',
    yjType: e.yjType ?? '',
    yjLv: e.yjLv ?? '',
    tcType: e.tcType ?? '',
    tcTypeF: e.tcTypeF ?? '',
    tcLv: e.tcLv ?? '',
    tcLvF: e.tcLvF ?? '',
    savedType: num(e.type),
    proposed: true,
  }))
}

/** Whether a saved line's defaults come from its item's service rows. */
export function needsServiceRows(line: SavedLine): boolean {
  return line.type !== GOODS_LINE && line.type !== 4
}

/** The default rows of a saved line without entries. */
export function savedDefaultRows(line: SavedLine, rows: readonly ServiceSize[] = []): CreditRow[] {
  const n = num(line.num)
  const yjTc = line.shopGoods?.yjTc ?? 0
  const yjType = line.shopGoods?.yjType ?? FRACTION
  if (line.type === GOODS_LINE) return [goodsRow(n, savedUnitPrice(line), yjTc, yjType, line.desc ?? '')]
  if (line.type === 4) return [goodsRow(n, savedUnitPrice(line), yjTc, yjType)]
  if (line.type === SERVICE_LINE) return serviceRows(n, line.goodsPrice, rows, { rateFirst: true })
  return rateRows(rows)
}

/** The toggle's base: a service entry's received amount, else the unit price above, n times, fixed. */
export function toggleSavedRow(row: CreditRow, line: SavedLine): CreditRow {
  const n = num(line.num)
  const unit = row.savedType === SERVICE_LINE ? num(line.realPrice) : savedUnitPrice(line)
  return toggleRow(row, n, num(fixed(n * unit)), { rateFirst: true })
}

/** The entries posted by "/order/setOrderGoodsStaff"; a goods line is worked out afresh. */
export function savedEntries(rows: readonly CreditRow[], line: SavedLine) {
  const n = num(line.num)
  const price = savedUnitPrice(line)
  return rows.map((row) => {
    let { yj, tc } = row
    if (line.type === GOODS_LINE) {
      yj = fixed(n * price)
      tc = unitOf(row.tcType) === PER_UNIT ? fixed(n * num(row.tcLv)) : fixed(n * price * num(row.tcLv))
    }
    return {
      isZd: row.isZd === 1 ? 1 : 0,
      type: line.type,
      orderGoodsId: line.id,
      shopGoodsSizeId: savedSizeId(line),
      staffId: row.staffId,
      staffTypeId: row.staffTypeId,
      staffLevelId: row.staffLevelId,
      yj: amountText(yj),
      yjType: row.yjType,
      yjLv: row.yjLv,
      tc: amountText(tc),
      tcType: row.tcType,
      tcTypeF: row.tcTypeF,
      tcLv: row.tcLv,
      tcLvF: row.tcLvF,
      desc: row.desc,
    }
  })
}

/** An amount as saved: two decimals; an empty field stays empty. */
function amountText(value: Amount): string {
  return value === '' ? '' : fixed(value)
}
