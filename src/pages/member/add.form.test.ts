/*
 * Calls the form's two functions directly with hand-made values, without mounting a page. The
 * region comes from a fresh `regionState`, either untouched or with only a province set.
 */
import { describe, expect, it } from 'vitest'
import { regionState } from '../../common/regionTabs'
import { addressFields, formRefusal } from './add.form'

const province = { ...regionState().choice, provinceId: '310000', provinceName: '上海市' }
const none = regionState().choice
const form = { name: '林晓', phone: '137', address: '路1号', gender: 0, isDefault: 0 }

describe('the check order', () => {
  // Rows with two empty parts settle the order: without phone and region, the phone is named;
  // without region and street, the region is. The name is trimmed first, so two spaces count as
  // empty.
  it.each([
    ['everything empty', { ...form, name: '', phone: '', address: '' }, none, '请输入姓名'],
    ['a name of spaces', { ...form, name: '  ' }, province, '请输入姓名'],
    ['no phone, no region', { ...form, phone: '' }, none, '请输入手机号码'],
    ['no region, no street', { ...form, address: '' }, none, '请选择所在地区'],
    ['no street', { ...form, address: '' }, province, '请输入详细地址'],
    // Only emptiness: a short phone passes, as do an empty city and district.
    ['a province alone and a short phone', form, province, ''],
  ])('%s', (_, f, region, refusal) => {
    expect(formRefusal(f, region)).toBe(refusal)
  })

  it('sends empty city and district with a province alone, and the owner field', () => {
    // The owner's id is merged in beside the form's fields, and gender and default stay numbers
    // here.
    expect(addressFields(form, province, { shopId: '1001' })).toEqual({
      shopId: '1001',
      name: '林晓',
      phone: '137',
      gender: 0,
      address: '路1号',
      provinceId: '310000',
      cityId: '',
      areaId: '',
      provinceName: '上海市',
      cityName: '',
      areaName: '',
      isDefault: 0,
    })
  })
})
