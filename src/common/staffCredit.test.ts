/*
 * Pins down, with worked amounts, the performance (`yj`) and commission (`tc`) that staff get on a
 * line, first for bill lines, then for lines of a saved order. Both halves follow a row along its
 * path: default rows from the line and its rates, the designation toggle, then the entries to
 * send. The type of an amount is part of the result: '10.00' and 10 are not equal here. The
 * functions are called directly, with no page or server, and the fixtures are shared, so a test
 * must not change them.
 */
import { describe, expect, it } from 'vitest'
import {
  billDefaultRows,
  billEntries,
  blankRow,
  savedDefaultRows,
  savedEntries,
  savedRows,
  staffCell,
  toggleBillRow,
  toggleSavedRow,
  withStaff,
  type CreditLine,
  type SavedLine,
  type ServiceSize,
} from './staffCredit'

/**
 * All fractions of the line amount. On 2 × 100 = 200 the performance is 100, the default
 * commission (`fzdTc`) 20 and the designated one (`zdTc`) 40.
 */
const A: ServiceSize = { sgYj: 0.5, sgType: 1, fzdTc: 0.1, fzdType: 1, zdTc: 0.2, zdType: 1 }
/**
 * All yuan per unit, so the price plays no part: 2 units give 20, 10 and 16.
 */
const B: ServiceSize = { sgYj: 10, sgType: 2, fzdTc: 5, fzdType: 2, zdTc: 8, zdType: 2 }
/**
 * Only the designated rate is per unit. Toggling on gives 2 × 5 = 10 as a number, toggling off 200
 * × 0.1 = '20.00' as text.
 */
const MIXED: ServiceSize = { sgYj: 0.5, sgType: 1, fzdTc: 0.1, fzdType: 1, zdTc: 5, zdType: 2 }

/**
 * The two prices differ so that an amount taken from the wrong one shows up.
 */
const service = (fields: Partial<CreditLine> = {}): CreditLine => ({
  type: 2,
  num: 2,
  nowPrice: 100,
  yuanPrice: 120,
  ...fields,
})
const goods = (fields: Partial<CreditLine> = {}): CreditLine => ({
  type: 1,
  num: 3,
  nowPrice: 20,
  yuanPrice: 20,
  yjTc: 0.05,
  yjType: 1,
  ...fields,
})

const amounts = (rows: { yj: unknown; tc: unknown }[]) => rows.map((r) => [r.yj, r.tc])

// In the count-card case `xnum` replaces `num`: 2 × 30 = 60, and half of it is '30.00'; counting
// all 10 uses would give '150.00'.
describe('the credit rules of a bill line', () => {
  // [case, line, service rows, cika, default [yj, tc] per row, tc after one and two toggles of row 0]
  it.each([
    ['service rows in unit 1', service(), [A], false, [['100.00', '20.00']], '40.00', '20.00'],
    ['service rows in unit 2 (per unit, numbers)', service(), [B], false, [[20, '10.00']], 16, 10],
    [
      'a row of type 2 like any other',
      service(),
      [{ ...A, type: 2 }],
      false,
      [['100.00', '20.00']],
      '40.00',
      '20.00',
    ],
    ['each rate in its own unit', service(), [MIXED], false, [['100.00', '20.00']], 10, '20.00'],
    [
      'a count-card line counted by the uses taken',
      service({ num: 10, xnum: 2, nowPrice: 30 }),
      [A],
      true,
      [['30.00', '6.00']],
      '12.00',
      '6.00',
    ],
    [
      'a goods line: the whole amount, the item rate',
      goods(),
      [],
      false,
      [['60.00', '3.00']],
      '3.00',
      '3.00',
    ],
    [
      'a per-unit goods item keeps its unit',
      goods({ yjType: 2, yjTc: 1.5 }),
      [],
      false,
      [['60.00', '4.50']],
      4.5,
      4.5,
    ],
    [
      'unit-2 products without float noise',
      service({ num: 3 }),
      [{ ...B, sgYj: 0.1, zdTc: 0.1 }],
      false,
      [[0.3, '15.00']],
      0.3,
      15,
    ],
  ])('%s', (_, line, rows, cika, defaults, once, twice) => {
    const proposed = billDefaultRows(line, cika, rows)
    expect(amounts(proposed)).toEqual(defaults)
    const on = toggleBillRow(proposed[0], line, cika)
    expect([on.isZd, on.tc, on.yj]).toEqual([1, once, proposed[0].yj])
    // Back off, a per-unit commission is the number 10 where the proposal had '10.00':
    // `serviceRows` fixes the default as text, `toggleRow` rounds it to a number.
    const off = toggleBillRow(on, line, cika)
    expect([off.isZd, off.tc]).toEqual([0, twice])
  })

  it('a goods row records the item rate as both commissions', () => {
    // The toggle picks `tcLv` or `tcLvF`; with the same rate in both, designating someone on goods
    // leaves the commission at 60 × 0.05 = 3.
    expect(billDefaultRows(goods(), false)[0]).toMatchObject({
      yjType: 1,
      yjLv: 0.05,
      tcType: 1,
      tcTypeF: 1,
      tcLv: 0.05,
      tcLvF: 0.05,
    })
  })

  it('an emptied price proposes 0 and toggles on the undiscounted price', () => {
    const line = service({ nowPrice: '', yuanPrice: 50 })
    // The proposal uses only `nowPrice`, and '' counts as 0. The toggle falls back to `yuanPrice`:
    // 2 × 50 × 0.2 = 20.
    const [row] = billDefaultRows(line, false, [A])
    expect(row.tc).toBe('0.00')
    expect(toggleBillRow(row, line, false).tc).toBe('20.00')
  })

  it('a row added by hand: "选择员工", nothing credited, the toggle flips only its flag', () => {
    const row = blankRow()
    expect([staffCell(row), row.tc, row.yj]).toEqual(['选择员工', 0, 0])
    // Unit 0 is neither a fraction nor per unit, so `toggleRow` leaves `tc` alone.
    expect(toggleBillRow(row, service(), false)).toMatchObject({ isZd: 1, tc: 0, yj: 0 })
    expect(staffCell(billDefaultRows(service(), false, [A])[0])).toBe('未选择员工')
  })

  it('a service without rows proposes none; the answer lists the rows in order with the picked staff', () => {
    expect(billDefaultRows(service(), false, [])).toEqual([])
    const rows = billDefaultRows(service(), false, [A, B])
    rows[1] = withStaff(rows[1], { id: 3002, staffName: '小李', levelId: 5002, shopStaffType: { id: 4002 } })
    const entries = billEntries(rows, { type: 2 })
    // `Object.keys` compares the order too, so moving a field in `billEntries` fails here.
    expect(Object.keys(entries[0])).toEqual([
      'isZd',
      'type',
      'staffName',
      'shopGoodsSizeId',
      'staffId',
      'staffTypeId',
      'staffLevelId',
      'yj',
      'tc',
      'desc',
      'yjType',
      'yjLv',
      'tcType',
      'tcTypeF',
      'tcLv',
      'tcLvF',
    ])
    // The picked ids went in as numbers and come out as text; the untouched row keeps empty
    // strings.
    expect(entries.map((e) => [e.staffName, e.staffId, e.staffTypeId, e.staffLevelId])).toEqual([
      ['', '', '', ''],
      ['小李', '3002', '4002', '5002'],
    ])
  })
})

/**
 * The size price (50) and the line's own price (80) differ, so the result tells which was used: 2
 * × 50 = 100 or 2 × 80 = 160.
 */
const saved = (fields: Partial<SavedLine>): SavedLine => ({
  id: 'L1',
  type: 1,
  num: 2,
  goodsPrice: 80,
  realPrice: 80,
  desc: '',
  shopGoods: { id: 'G1', yjTc: 0.1, partnerPrice: 198 },
  shopGoodsSize: { id: 'Z1', price: 50, yuanPrice: 50 },
  orderGoodsStaffVos: [],
  ...fields,
})

describe('the credit rules of a saved line', () => {
  it.each([
    ['goods: the size price', saved({}), [], [['100.00', '10.00']]],
    ['goods without a size: its own price', saved({ shopGoodsSize: null }), [], [['160.00', '16.00']]],
    [
      'type 4: the partner price, counted',
      saved({ type: 4, shopGoodsSize: null, shopGoods: { id: 'G', yjTc: 0.5, partnerPrice: 198 } }),
      [],
      [['396.00', '198.00']],
    ],
    [
      'a service: its own price, rates fixed first',
      saved({ type: 2, shopGoodsSize: null }),
      [{ ...A, sgYj: 0.25 }],
      [['40.00', '16.00']],
    ],
    ['a service per unit', saved({ type: 2, shopGoodsSize: null }), [B], [['20.00', '10.00']]],
    ['a partner project: rates only', saved({ type: 3, shopGoodsSize: null }), [A], [['', '']]],
    ['a service without rows', saved({ type: 2, shopGoodsSize: null }), [], []],
  ])('%s', (_, line, rows, expected) => {
    // For type 4 the base is 2 × 198 = 396 and half of it is 198. A partner project keeps its
    // rates but has both amounts blanked.
    expect(amounts(savedDefaultRows(line, rows))).toEqual(expected)
  })

  it('saved entries come back as rows; one without its staff record names nobody', () => {
    const line = saved({
      type: 2,
      orderGoodsStaffVos: [
        {
          isZd: 1,
          type: 2,
          staffTypeId: '4001',
          staffLevelId: '5001',
          yj: '40.00',
          tc: '16.00',
          tcLv: 0.2,
          tcType: 1,
          tcLvF: 0.1,
          tcTypeF: 1,
          shopStaff: { id: '3001', staffName: '小雅' },
        },
        { isZd: 0, type: 2, staffId: '3009', yj: '1.00', tc: '1.00', shopStaff: null },
      ],
    })
    const rows = savedRows(line)
    // The second entry does carry a `staffId`, yet without `shopStaff` the row drops it along with
    // the name.
    expect(rows.map((r) => [r.isZd, r.staffName, r.staffId])).toEqual([
      [1, '小雅', '3001'],
      [0, '', ''],
    ])
    // A designated service entry turns off on the received amount: 2 × 80 × 0.1.
    expect(toggleSavedRow(rows[0], line)).toMatchObject({ isZd: 0, tc: '16.00' })
  })

  it('a goods line is worked out afresh on saving; every entry posts its own unit and the size', () => {
    const line = saved({})
    const [row] = savedDefaultRows(line)
    // Both typed amounts are lost on a goods line: `savedEntries` works out 2 × 50 = 100 and 100 ×
    // 0.1 = 10 again.
    const typed = { ...row, tc: '15', yj: '99' }
    const [entry] = savedEntries([typed], line)
    expect(Object.keys(entry)).toEqual([
      'isZd',
      'type',
      'orderGoodsId',
      'shopGoodsSizeId',
      'staffId',
      'staffTypeId',
      'staffLevelId',
      'yj',
      'yjType',
      'yjLv',
      'tc',
      'tcType',
      'tcTypeF',
      'tcLv',
      'tcLvF',
      'desc',
    ])
    expect(entry).toMatchObject({
      orderGoodsId: 'L1',
      shopGoodsSizeId: 'Z1',
      yj: '100.00',
      tc: '10.00',
      yjType: 1,
    })
    const service = saved({ type: 2, shopGoodsSize: null })
    const [perUnit] = savedDefaultRows(service, [B])
    // A service line keeps the typed commission, only fixed to two decimals, and posts size 0
    // because it is not a goods line.
    expect(savedEntries([{ ...perUnit, tc: '7.5' }], service)[0]).toMatchObject({
      shopGoodsSizeId: 0,
      yjType: 2,
      tc: '7.50',
    })
  })
})
