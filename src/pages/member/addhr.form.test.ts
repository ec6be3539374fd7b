/*
 * Checks the form's rules without mounting a page: whether a form with its region counts as
 * complete, and which record is built for sending. Cases start from one filled form and one region
 * and change single fields on a copy, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest'
import { regionState } from '../../common/regionTabs'
import { complete, emptyForm, resumeFields } from './addhr.form'

const region = {
  provinceId: '310000',
  provinceName: '上海市',
  cityId: '310100',
  cityName: '上海市',
  areaId: '310104',
  areaName: '徐汇区',
}
/**
 * Photo, name and position are the only fields set beyond the empty form and the phone, so passing
 * with a region proves that the rest is optional.
 */
const filled = { ...emptyForm('', '13900000001'), headImg: 'me.png', name: '小雅', hopeWork: '美容师' }

describe('the required fields', () => {
  it.each([
    ['all four', filled, region, true],
    ['no photo', { ...filled, headImg: '' }, region, false],
    ['a blank name', { ...filled, name: '  ' }, region, false],
    ['no position', { ...filled, hopeWork: '' }, region, false],
    ['no region', filled, regionState().choice, false],
  ])('%s: complete is %s', (_, form, choice, ok) => {
    expect(complete(form, choice)).toBe(ok)
  })
})

it('sends every field in order; dates never picked as "", lists joined', () => {
  const fields = resumeFields(
    { ...filled, lable: ['形象好', '持证上岗'], showImg: ['a.png', 'b.png'] },
    region,
    '2001',
  )
  // Comparing the key list as an array checks its order too, so moving a property in resumeFields
  // fails here even when the values stay the same.
  expect(Object.keys(fields)).toEqual([
    'id',
    'technicianId',
    'headImg',
    'name',
    'ageTime',
    'age',
    'hopeWork',
    'work',
    'workTime',
    'provinceId',
    'cityId',
    'areaId',
    'provinceName',
    'cityName',
    'areaName',
    'address',
    'wageMax',
    'wageMin',
    'gender',
    'lable',
    'ys',
    'showImg',
    'phone',
  ])
  expect(fields).toMatchObject({
    ageTime: '',
    workTime: '',
    age: '',
    lable: '形象好,持证上岗',
    showImg: 'a.png,b.png',
    wageMin: 0,
    wageMax: 0,
    technicianId: '2001',
    phone: '13900000001',
  })
  expect(resumeFields({ ...filled, ageTime: '1996-05-20' }, region, '2001').ageTime).toBe(
    '1996-05-20 00:00:00',
  )
})
