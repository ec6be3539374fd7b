/*
 * Checks the rate conversions between form and record in both directions, first on single values
 * and then on whole service rows, along with the comma lists and the category tabs. The round
 * trips matter most: a row that is read back and sent again without an edit must keep its rates.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryTabs,
  fractionToPercent,
  percentToFraction,
  serviceRowForForm,
  serviceRowForSending,
  splitList,
  typeIdField,
  type ServiceRow,
} from './catalogue'

describe('a typed percentage as the kept fraction', () => {
  // 12.5 / 100 is exactly 0.125 as a double, a true tie, so it goes up to 0.13. Text that is no
  // number counts as 0.
  it.each([
    [12, '0.12'],
    ['12', '0.12'],
    [12.5, '0.13'],
    // 14.5 / 100 is just under 0.145 as a double: it goes down.
    [14.5, '0.14'],
    [99, '0.99'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%j → %s', (percent, fraction) => {
    expect(percentToFraction(percent)).toBe(fraction)
  })
})

describe('a kept fraction shown as a percentage', () => {
  // 0.07 * 100 is slightly above 7 as a double and 0.57 * 100 slightly below 57. Rounding at eight
  // decimals removes that and still keeps 12.5.
  it.each([
    [0.07, 7],
    [0.57, 57],
    [0.29, 29],
    ['0.15', 15],
    [0.125, 12.5],
    [undefined, 0],
    ['', 0],
  ])('%j → %j', (fraction, percent) => {
    expect(fractionToPercent(fraction)).toBe(percent)
  })

  it.each([0.07, 0.57, 0.29, 0.12, 0.99])('%j travels again unchanged', (fraction) => {
    expect(percentToFraction(fractionToPercent(fraction))).toBe(fraction.toFixed(2))
  })
})

/**
 * The row has no sgType, so its performance rate is converted as a fraction; yjType plays no part
 * in that choice.
 */
const formRow = (fields: Partial<ServiceRow>): ServiceRow => ({
  id: '',
  typeName: '请选择',
  sgYj: '',
  yjType: '1',
  fzdTc: '',
  fzdType: '1',
  zdTc: '',
  zdType: '1',
  price: 0,
  yuanPrice: 0,
  ...fields,
})

describe('a service row built for sending', () => {
  // Each rate follows its own unit: in the first row 20 becomes 0.2, while '15' with unit 2 stays
  // the typed text. In the last row sgType 2 leaves 30 alone, and 7 and 12 become 0.07 and 0.12.
  it.each([
    [
      '20 % performance, 10 % undesignated, 15 yuan designated',
      formRow({ id: '7', sgYj: '20', fzdTc: '10', zdTc: '15', zdType: 2 }),
      { sgYj: 0.2, fzdTc: 0.1, fzdType: '1', zdTc: '15', zdType: 2 },
    ],
    [
      'empty rates: a unit-1 one as 0, a unit-2 one as ""',
      formRow({ fzdType: 2 }),
      { sgYj: 0, fzdTc: '', fzdType: 2, zdTc: 0, zdType: '1' },
    ],
    [
      'a row read back with a yuan performance',
      { id: 31, sizeName: '技师', sgYj: 30, sgType: 2, fzdTc: 7, fzdType: 1, zdTc: 12, zdType: 1 },
      { sgYj: 30, sgType: 2, fzdTc: 0.07, zdTc: 0.12 },
    ],
  ])('%s', (_case, row, expected) => {
    const sent = serviceRowForSending(row, '美容师')
    expect(sent).toMatchObject({ ...expected, sizeName: '美容师' })
    // The form's own row keeps what it shows.
    expect(row.sizeName).not.toBe('美容师')
  })

  it('keeps every field a read-back row came with', () => {
    const row = {
      id: 5,
      sizeName: 'A',
      sgYj: 0.2,
      sgType: 1,
      fzdTc: 0.1,
      fzdType: 1,
      zdTc: 3,
      zdType: 2,
      type: 2,
      extra: 'x',
    }
    // toEqual also fails on a lost or added field, so `type` and `extra` have to survive both
    // copies.
    expect(serviceRowForSending(serviceRowForForm(row), 'A')).toEqual(row)
  })
})

describe('a service row read back into the form', () => {
  it.each([
    [
      { sgYj: 0.2, sgType: 1, fzdTc: 0.07, fzdType: 1, zdTc: 15, zdType: 2 },
      { sgYj: 20, fzdTc: 7, zdTc: 15 },
    ],
    [
      { sgYj: 30, sgType: 2, fzdTc: 5, fzdType: 2, zdTc: 0.57, zdType: 1 },
      { sgYj: 30, fzdTc: 5, zdTc: 57 },
    ],
  ])('%j shows as %j', (rates, shown) => {
    expect(serviceRowForForm({ id: 1, sizeName: '技师', ...rates })).toMatchObject(shown)
  })

  it('keeps a unit-2 yuan amount over two rounds of reading back and sending', () => {
    let row: ServiceRow = {
      id: 1,
      sizeName: '技师',
      sgYj: 30,
      sgType: 2,
      fzdTc: '12.5',
      fzdType: 2,
      zdTc: 0.15,
      zdType: 1,
    }
    // In each round 0.15 is shown as 15 and sent as 0.15 again, while '12.5' passes through as
    // text. A unit applied in one direction only would shift the amount by a factor of 100 per
    // round.
    for (let round = 0; round < 2; round++) row = serviceRowForSending(serviceRowForForm(row), '技师')
    expect(row).toMatchObject({ sgYj: 30, sgType: 2, fzdTc: '12.5', zdTc: 0.15 })
  })
})

describe('comma lists', () => {
  // ''.split(',') would give one empty name, so empty text has to be handled before the split.
  it.each([
    ['', []],
    [undefined, []],
    [null, []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
  ])('%j → %j', (text, list) => {
    expect(splitList(text)).toEqual(list)
  })
})

describe('the "全部" rule', () => {
  const answered = [
    { id: 5, typeName: '面部护理' },
    { id: 6, typeName: '身体护理' },
  ]

  // Bad items are dropped before the list is tested for being empty, so [null, 'x'] gives null and
  // not a lone "全部" tab.
  it.each([
    ['a non-empty answer', answered, '', [{ typeName: '全部', id: '' }, ...answered]],
    ['the supply mall id', answered, 0, [{ typeName: '全部', id: 0 }, ...answered]],
    ['an empty answer', [], '', null],
    ['a null list', null, '', null],
    [
      'bad items left out',
      [null, answered[0], 3, answered[1]],
      '',
      [{ typeName: '全部', id: '' }, ...answered],
    ],
    ['nothing but bad items', [null, 'x'], '', null],
  ])('%s', (_case, answer, allId, tabs) => {
    expect(categoryTabs(answer, allId)).toEqual(tabs)
  })

  // Both ids that "全部" can carry, '' and 0, are sent as '', and so is the text '0'; other ids
  // travel as text.
  it.each([
    ['', ''],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [5, '5'],
    ['12', '12'],
  ])('typeId for %j is %j', (id, field) => {
    expect(typeIdField(id)).toBe(field)
  })
})
