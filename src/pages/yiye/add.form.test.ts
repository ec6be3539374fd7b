/*
 * Checks the publish rules as plain functions, with no page mounted. The cases start from a form
 * that passes and change one field, so a refusal can be traced to that field.
 */
import { describe, expect, it } from 'vitest'
import { publishFields, publishProblem, type AllianceForm } from './add.form'

/**
 * A fixed day is passed in, so the results don't depend on the clock. The base form expires on
 * this same day, which shows that today is still allowed.
 */
const TODAY = '2026-03-14'
const form = (change: Partial<AllianceForm> = {}): AllianceForm => ({
  name: '免费美甲',
  price: '99',
  canGet: '5',
  shopNum: '2',
  expirationDate: TODAY,
  pictures: ['a.png'],
  des: '',
  ...change,
})

describe('the alliance publish check', () => {
  it.each([
    [{}, null],
    [{ des: '' }, null],
    [{ name: '' }, '填写不完整，请填写完整！'],
    [{ name: '   ' }, '填写不完整，请填写完整！'],
    [{ price: '' }, '填写不完整，请填写完整！'],
    [{ canGet: '' }, '填写不完整，请填写完整！'],
    [{ shopNum: '' }, '填写不完整，请填写完整！'],
    [{ expirationDate: '' }, '填写不完整，请填写完整！'],
    [{ pictures: [] }, '填写不完整，请填写完整！'],
    [{ price: '0' }, '套餐原价必须大于0'],
    [{ price: '0.00' }, '套餐原价必须大于0'],
    [{ price: '-5' }, '套餐原价必须大于0'],
    [{ price: '1.005' }, '套餐原价必须大于0'],
    [{ price: '0.01' }, null],
    [{ canGet: '0' }, '领取数量必须大于0'],
    [{ canGet: '1.5' }, '领取数量必须大于0'],
    [{ shopNum: '0' }, '商家数量必须大于0'],
    [{ shopNum: '-1' }, '商家数量必须大于0'],
    [{ expirationDate: '2026-03-13' }, '有效期限不能早于今天'],
    [{ expirationDate: '2026-03-15' }, null],
  ])('%j gives %j', (change, problem) => {
    expect(publishProblem(form(change), TODAY)).toBe(problem)
  })

  it('sends the trimmed name, the pictures joined and the bare day, in order', () => {
    const fields = publishFields(form({ name: ' 免费美甲 ', pictures: ['a.png', 'b.png'] }), 's1')
    // Compared as entries so that the field order is checked along with the values.
    expect(Object.entries(fields)).toEqual([
      ['name', '免费美甲'],
      ['price', '99'],
      ['picture', 'a.png,b.png'],
      ['des', ''],
      ['canGet', '5'],
      ['shopNum', '2'],
      ['expirationDate', TODAY],
      ['shopId', 's1'],
    ])
  })
})
