/*
 * Tests the rules of the shop settings form as plain functions, without mounting a page. The first
 * blocks turn loaded records into form values and cover the postage row and the room for pictures;
 * the later ones cover the checks before a save and the fields it sends. Loading and saving mirror
 * each other: pictures are split and joined at commas, opening hours at the hyphen.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_POSTAGE_TEXT,
  INCOMPLETE_TEXT,
  emptyForm,
  formOfShop,
  picturePlaces,
  regionOfShop,
  saveFields,
  saveRefusal,
  savedShopFields,
  showsPostage,
  typedMoney,
} from './shop.settings'

describe('the load', () => {
  // Each row checks only the fields it names. For '-' the cut is at position 0, so both slices are
  // empty and hours never picked come back as two empty texts.
  it.each([
    ['two pictures', { shopImg: 'a.png,b.png' }, { shopImg: ['a.png', 'b.png'] }],
    ['an empty picture text', { shopImg: '' }, { shopImg: [] }],
    ['no picture field', {}, { shopImg: [] }],
    ['a trailing comma', { shopImg: 'a.png,' }, { shopImg: ['a.png'] }],
    ['opening hours', { shopTime: '09:30-21:00' }, { startTime: '09:30', endTime: '21:00' }],
    ['no opening hours', {}, { startTime: '', endTime: '' }],
    ['hours never picked', { shopTime: '-' }, { startTime: '', endTime: '' }],
    [
      'numbers as texts',
      { latitude: 31.2, postage: 12, id: 8001 },
      { latitude: '31.2', postage: '12', id: '8001' },
    ],
    ['null values', { postage: null, desc: null }, { postage: '', desc: '' }],
    ['a closed shop', { isOpen: 0 }, { isOpen: 0 }],
    ['a closed shop as text', { isOpen: '0' }, { isOpen: 0 }],
    ['no open flag', {}, { isOpen: 1 }],
  ])('%s', (_, shop, expected) => {
    expect(formOfShop(shop)).toMatchObject(expected)
  })

  it.each([null, undefined, 'shop', []])(
    'a record that is no object (%o) gives the starting form',
    (shop) => {
      expect(formOfShop(shop)).toEqual(emptyForm())
    },
  )

  it('takes the region with absent names as empty', () => {
    // The numeric `cityId` becomes a text, like the ids that arrive as texts.
    expect(regionOfShop({ provinceId: '310000', provinceName: '上海市', cityId: 310100 })).toEqual({
      provinceId: '310000',
      provinceName: '上海市',
      cityId: '310100',
      cityName: '',
      areaId: '',
      areaName: '',
    })
  })
})

describe('the postage row', () => {
  // Only type 1 hides the row, as number or text. An absent type becomes NaN, which is not 1, so
  // the row shows.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['3', true],
    [undefined, true],
  ])('shop type %o shows it: %s', (shopType, shown) => {
    expect(showsPostage(shopType)).toBe(shown)
  })
})

describe('the picture places', () => {
  it.each([
    [0, 5],
    [4, 1],
    [5, 0],
    // Stored before the limit held: no place, never a negative count.
    [9, 0],
  ])('%i held leave %i', (held, places) => {
    expect(picturePlaces(held)).toBe(places)
  })
})

describe('the checks before a save', () => {
  // `emptyForm` has no shop name and would be refused at once; the name is filled in here so that
  // a row can test the amounts, and `edits` comes last so it can blank it again.
  const form = (edits: Partial<ReturnType<typeof emptyForm>>) => ({
    ...emptyForm(),
    shopName: '店',
    ...edits,
  })

  // The name is checked before the amounts. '1e3' would convert to a number, but the pattern takes
  // digits only, and '5.' fails because a dot needs one or two digits after it.
  it.each([
    ['no name', { shopName: '' }, true, INCOMPLETE_TEXT],
    ['no name before bad postage', { shopName: '', postage: 'x' }, true, INCOMPLETE_TEXT],
    ['three decimals', { postage: '1.234' }, true, BAD_POSTAGE_TEXT],
    ['a negative amount', { fullReduction: '-1' }, true, BAD_POSTAGE_TEXT],
    ['a letter', { fullReduction: '1e3' }, true, BAD_POSTAGE_TEXT],
    ['a dot alone', { postage: '5.' }, true, BAD_POSTAGE_TEXT],
    ['two decimals', { postage: '12.50', fullReduction: '199' }, true, ''],
    ['empty amounts', { postage: '', fullReduction: '' }, true, ''],
    // The row is hidden for type 1: what was loaded goes back unchecked.
    ['a hidden row', { postage: 'x' }, false, ''],
  ])('%s', (_, edits, shown, refusal) => {
    expect(saveRefusal(form(edits), shown)).toBe(refusal)
  })

  // '123456789' has nine digits, the most allowed before the dot.
  it.each(['0', '0.5', '99.99', '123456789'])('takes %s as money', (value) => {
    expect(typedMoney(value)).toBe(true)
  })
})

describe('the save', () => {
  // Shared by both tests below. It has no `shopTime`, so start and end are empty, and the numeric
  // coordinates are held as texts.
  const loaded = formOfShop({
    id: '8001',
    shopName: '店',
    shopImg: 'a.png,b.png',
    typeIds: '1,2',
    typeNames: '美容,美发',
    latitude: 31.2,
    longitude: 121.4,
    address: '路1号',
  })
  const region = regionOfShop({ provinceId: '310000', provinceName: '上海市' })

  it('sends the pictures joined, hours never picked as "-" and the industry as loaded', () => {
    // '' + '-' + '' gives the '-' that the load reads back as no hours. `id` comes from the
    // record, `shopId` from the argument.
    expect(saveFields(loaded, region, '1001')).toMatchObject({
      id: '8001',
      shopId: '1001',
      shopImg: 'a.png,b.png',
      shopTime: '-',
      typeIds: '1,2',
      typeNames: '美容,美发',
      provinceId: '310000',
      cityId: '',
    })
  })

  it('names exactly the five fields the stored shop takes', () => {
    // `toEqual` fails on an additional field, so a sixth one could not slip into the stored shop
    // unnoticed.
    expect(savedShopFields(loaded)).toEqual({
      shopName: '店',
      headImg: '',
      longitude: '121.4',
      latitude: '31.2',
      address: '路1号',
    })
  })
})
