/*
 * Checks the item form's rules as pure functions over a form state. The first blocks cover what
 * stops a send: required fields, prices, percentages, and service and size rows. The next follow
 * an item's values from the stored record into the form and back into the sent fields, where rates
 * change scale. The last ones cover editing steps: tapping tags, adding pictures within the limit,
 * and keeping the chosen category when the names are loaded again.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceRow } from './catalogue'
import {
  ITEM_FORMS,
  emptyItemForm,
  formOfItem,
  keptCategory,
  isIncomplete,
  percentAccepted,
  placesLeft,
  postFields,
  sendProblem,
  serviceRowProblem,
  sizeRowProblem,
  tapTag,
  withPictures,
  type ItemFormState,
} from './itemForm'

/**
 * The smallest state that passes the required check. Cases spread one change over it, so a failure
 * can come only from that change; it is built anew on each call, so no case alters another's.
 */
const complete = (): ItemFormState => ({
  ...emptyItemForm(ITEM_FORMS.add),
  goodsname: '补水',
  goodsLogo: 'l.png',
  goodsImg: ['a.png'],
  price: '88',
  goodsInfoImg: ['b.png'],
  typeid: 7,
})

describe('the required check', () => {
  // Each gap alone, in the order the check looks at them.
  it.each([
    ['the name', { goodsname: '' }],
    ['the main picture', { goodsLogo: '' }],
    ['the carousel', { goodsImg: [] }],
    ['an untouched price', { price: 0 }],
    ['an emptied price', { price: '' }],
    ['the detail pictures', { goodsInfoImg: [] }],
    ['the category', { typeid: 0 }],
  ])('misses %s', (_case, gap) => {
    expect(isIncomplete({ ...complete(), ...gap })).toBe(true)
  })

  it('takes a typed 0 as a price, and needs neither store price, description, tags nor rows', () => {
    expect(isIncomplete({ ...complete(), price: '0' })).toBe(false)
  })

  it.each([
    ['12.5', ''],
    ['12.345', '请输入正确的价格'],
    ['-1', '请输入正确的价格'],
  ])('a price of %s: "%s"', (price, problem) => {
    // The same value is tried in `price` and then in `xzprice`, and both answer with the same
    // message.
    expect(sendProblem(ITEM_FORMS.add, { ...complete(), price })).toBe(problem)
    expect(sendProblem(ITEM_FORMS.add, { ...complete(), xzprice: price })).toBe(problem)
  })
})

describe('percentage boxes', () => {
  // The upper bound is 99 itself, not anything below 100: 12.5 passes but 99.5 does not. An empty
  // box is accepted.
  it.each([
    ['', true],
    ['0', true],
    ['99', true],
    ['12.5', true],
    ['99.5', false],
    ['100', false],
    ['-1', false],
    ['abc', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(percentAccepted(value)).toBe(accepted)
  })
})

describe('service rows', () => {
  // Both commission types default to '1', a percentage, so a case that gives only an amount is
  // held to 0 to 99.
  const row = (fields: Partial<ServiceRow>): ServiceRow => ({
    id: '4001',
    sgYj: '',
    fzdTc: '',
    fzdType: '1',
    zdTc: '',
    zdType: '1',
    ...fields,
  })

  // Type 2 turns a value into an amount in yuan: 150 passes there though it exceeds 99, while
  // 1.234 fails for its third decimal. The types mix '1' and 2 because rows carry them as text or
  // as numbers.
  it.each([
    // No position: the server decides.
    [{ id: '' }, ''],
    [{ sgYj: '20', fzdTc: '99', zdTc: '0' }, ''],
    [{ sgYj: '', fzdTc: '', zdTc: '', zdType: 2 }, ''],
    [{ sgYj: '100' }, '第2行手工业绩须在0到99之间'],
    [{ fzdTc: '-1' }, '第2行手工提成（非指定）须在0到99之间'],
    [{ zdTc: '150', zdType: 2 }, ''],
    [{ zdTc: '-1', zdType: 2 }, '第2行手工提成（指定）须为不小于0的金额'],
    [{ zdTc: '1.234', zdType: 2 }, '第2行手工提成（指定）须为不小于0的金额'],
    [{ fzdTc: 'abc' }, '第2行手工提成（非指定）不是数字'],
    // A read-back row whose performance is kept in yuan.
    [{ sgYj: 300, sgType: 2 }, ''],
    [{ sgYj: -3, sgType: 2 }, '第2行手工业绩须为不小于0的金额'],
  ])('%j: "%s"', (fields, problem) => {
    // The row index counts from 0 and the message from 1, so index 1 reads "第2行".
    expect(serviceRowProblem(row(fields), 1)).toBe(problem)
  })
})

describe('size rows', () => {
  const size = { sizeName: '30ml', price: '60', xzPrice: '50', yuanPrice: '50', stock: '8', goodsImg: '' }
  // Number and text prices are both accepted. An empty price passes, but a filled one must be 0 or
  // more with at most two decimals.
  it.each([
    [{}, ''],
    [{ price: 60, xzPrice: 50, stock: 0 }, ''],
    // Name, stock and untouched prices are not checked.
    [{ sizeName: '', price: '', xzPrice: '', yuanPrice: '', stock: '' }, ''],
    [{ stock: -2 }, ''],
    [{ price: '-1' }, '第1个规格平台售价须为不小于0的金额'],
    [{ price: '1.234' }, '第1个规格平台售价须为不小于0的金额'],
    [{ xzPrice: '-5' }, '第1个规格门店价须为不小于0的金额'],
  ])('%j: "%s"', (fields, problem) => {
    expect(sizeRowProblem({ ...size, ...fields }, 0)).toBe(problem)
  })
})

describe('what travels', () => {
  // The two commissions are both empty but end differently: the unit-1 one is divided and becomes
  // the number 0, the unit-2 one stays ''.
  it('a service row of a new form: sizeName from typeName, unit-1 rates divided, unit-2 as typed', () => {
    const s = {
      ...complete(),
      serviceRows: [
        {
          id: '',
          typeName: '请选择',
          sgYj: '',
          yjType: '1',
          fzdTc: '',
          fzdType: '1',
          zdTc: '',
          zdType: 2,
          price: 0,
          yuanPrice: 0,
        },
      ],
    }
    const fields = postFields(ITEM_FORMS.add, s, { shopId: '1001', shopType: 1 })
    // `goodsSize` travels as JSON text, so it is parsed before comparing; `sizeName` is added and
    // the row's other fields are kept.
    expect(JSON.parse(String(fields.goodsSize))).toEqual([
      {
        id: '',
        typeName: '请选择',
        sgYj: 0,
        yjType: '1',
        fzdTc: 0,
        fzdType: '1',
        zdTc: '',
        zdType: 2,
        price: 0,
        yuanPrice: 0,
        sizeName: '请选择',
      },
    ])
    expect(fields).toMatchObject({ fxTc: '0.00', xzPrice: 0, yuanPrice: 0, tag: '', logistics: 0 })
  })

  it('an edit form read back and sent again sends what it read', () => {
    // The rates are chosen for their rounding: 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is
    // 56.99999999999999, yet the form must show 29 and 57. Values of type 2, here 15 and 30, are
    // not scaled.
    const rows = [
      { id: 9, sizeName: '美容师', sgYj: 0.2, sgType: 1, fzdTc: 0.07, fzdType: 1, zdTc: 15, zdType: 2 },
      { id: 10, sizeName: '技师', sgYj: 30, sgType: 2, fzdTc: 0.29, fzdType: 1, zdTc: 0.57, zdType: 1 },
    ]
    const goods = { goodsName: 'x', fxTc: 0.07, fxPartnerTc: undefined, tag: '', goodsImg: 'a,b,c', type: 2 }
    const s = {
      ...emptyItemForm(ITEM_FORMS.edit),
      ...formOfItem(ITEM_FORMS.edit, { shopGoods: goods as never, shopGoodsSizes: rows, goodsType: null }),
    }
    expect(s.serviceRows.map((r) => [r.sgYj, r.fzdTc, r.zdTc])).toEqual([
      [20, 7, 15],
      [30, 29, 57],
    ])
    // The missing partner rate reads as 0 and is sent as '0.00'; a null `goodsType` leaves the
    // placeholder category name.
    expect(s).toMatchObject({ fxyj: 7, hhryj: 0, tag: [], goodsImg: ['a', 'b', 'c'], typename: '请选择分类' })
    const shop = { shopId: '1001', shopType: 1 }
    const first = postFields(ITEM_FORMS.edit, s, shop)
    expect(JSON.parse(String(first.goodsSize))).toEqual(rows)
    // Building the fields a second time must give the same result. If the rates were divided
    // inside the form state, 20 would go out as 0.2 first and as 0.002 on a retry.
    expect(postFields(ITEM_FORMS.edit, s, shop)).toEqual(first)
    expect(first).toMatchObject({ fxTc: '0.07', fxPartnerTc: '0.00', goodsImg: 'a,b,c' })
  })

  it('a bad item info reads as empty rows and lists', () => {
    const s = formOfItem(ITEM_FORMS.editgoods, { shopGoods: {} as never, shopGoodsSizes: null })
    expect(s).toMatchObject({ goodssize: [], goodsImg: [], tag: [], fxyj: 0, price: 0 })
  })
})

describe('tags', () => {
  // Tapping a chosen word removes it even when three are held; a fourth word is refused with the
  // caller's own text, here 'R'.
  it.each([
    [['a', 'b'], 'c', { tags: ['a', 'b', 'c'] }],
    [['a', 'b', 'c'], 'b', { tags: ['a', 'c'] }],
    [['a', 'b', 'c'], 'd', { refused: 'R' }],
  ])('%j tapping %s', (chosen, word, result) => {
    expect(tapTag(chosen, word, 'R')).toEqual(result)
  })
})

describe('the place count of a pick', () => {
  // Five pictures is the limit, and a list already holding 9 leaves 0 places, not -4.
  it.each([
    [0, 5],
    [3, 2],
    [5, 0],
    [9, 0],
  ])('%i held leave %i places', (held, places) => {
    expect(placesLeft(held)).toBe(places)
  })

  // Held pictures keep their place and new ones follow in the order answered, cut at five in
  // total. Repeated names are kept.
  it.each([
    [
      ['a', 'b', 'c'],
      ['x', 'y', 'z'],
      ['a', 'b', 'c', 'x', 'y'],
    ],
    [['a', 'b', 'c', 'd', 'e'], ['x'], ['a', 'b', 'c', 'd', 'e']],
    [[], ['x', 'x'], ['x', 'x']],
  ])('%j with %j answered holds %j', (list, names, after) => {
    expect(withPictures(list, names)).toEqual(after)
  })
})

describe('the category after the names came again', () => {
  const names = [
    { id: 7, typeName: '面部护理（新）' },
    { id: 8, typeName: '身体护理' },
  ]
  // Null means nothing was chosen, so nothing changes. The text '8' matches the numeric id 8 and
  // stays text; 9 is no longer among the names, so the choice falls back to 0 and the placeholder.
  it.each([
    [0, null],
    [7, { typeid: 7, typename: '面部护理（新）' }],
    ['8', { typeid: '8', typename: '身体护理' }],
    [9, { typeid: 0, typename: '请选择分类' }],
  ])('chosen %j: %j', (id, kept) => {
    expect(keptCategory(names, id)).toEqual(kept)
  })
})
