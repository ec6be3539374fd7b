/*
 * Checks the pure functions behind the two staff forms: the checks before a send, the fields built
 * from a listed record, the status toggle and the choice kept after a refetch. Tables of cases
 * drive them, and no page is mounted and no request sent. The two send checks run on the same form
 * in each row, which shows where their required fields differ.
 */
import { describe, expect, it } from 'vitest'
import {
  editStaffProblem,
  emptyStaffForm,
  formOfRecord,
  keepChoice,
  newStaffProblem,
  nextStatus,
  type StaffFormFields,
} from './staffForm'

/**
 * Passes both checks as it stands, so a row that changes one field shows that field's effect
 * alone. The wage stays '' from the empty form, which is allowed.
 */
const complete: StaffFormFields = {
  ...emptyStaffForm(),
  staffName: '阿杰',
  phone: '13900000002',
  code: '123456',
  workNum: '015',
  typeId: '4001',
  levelId: '5001',
}

describe('checks before a send', () => {
  // Columns are the change, the new form's answer and the edit form's. Only the new form needs
  // phone and code, only the edit form the work number.
  it.each([
    ['complete', {}, '', ''],
    ['no name', { staffName: '' }, '填写不完整！', '填写不完整！'],
    ['no phone', { phone: '' }, '填写不完整！', ''],
    ['no code', { code: '' }, '填写不完整！', ''],
    ['no work number', { workNum: '' }, '', '填写不完整！'],
    ['no position', { typeId: '' }, '填写不完整！', '填写不完整！'],
    ['no group', { levelId: '' }, '填写不完整！', '填写不完整！'],
    ['a wage of two decimals', { wages: '3000.50' }, '', ''],
    ['no wage', { wages: '' }, '', ''],
    ['a wage of three decimals', { wages: '3000.505' }, '填写不完整！', '填写不完整！'],
    ['a negative wage', { wages: '-1' }, '填写不完整！', '填写不完整！'],
    ['a wage that is no number', { wages: '三千' }, '填写不完整！', '填写不完整！'],
  ])('%s: new form "%s", edit form "%s"', (_case, change, onNew, onEdit) => {
    const form = { ...complete, ...change }
    expect([newStaffProblem(form), editStaffProblem(form)]).toEqual([onNew, onEdit])
  })
})

describe('the edit form from a listed record', () => {
  it.each([
    ['a date', { birthdayTime: '1996-05-12' }, { birthdayTime: '1996-05-12' }],
    ['the prompt text', { birthdayTime: '请设置生日' }, { birthdayTime: '' }],
    [
      'nested position and group',
      {},
      { typeId: '4001', typeName: '美容师', levelId: '5001', levelName: 'A组' },
    ],
    [
      'no nested records',
      { shopStaffType: null, shopStaffLevel: undefined },
      { typeId: '7', typeName: '', levelId: '8', levelName: '' },
    ],
    ['status 0', { status: 0 }, { status: 0 }],
    ['status as text "1"', { status: '1' }, { status: 1 }],
  ])('%s', (_case, fields, expected) => {
    // The outer ids 7 and 8 differ from the nested 4001 and 5001, so a row shows which was read:
    // nested first, outer once the nested record is null or undefined.
    const record = {
      typeId: '7',
      levelId: '8',
      status: 1,
      shopStaffType: { id: '4001', typeName: '美容师' },
      shopStaffLevel: { id: '5001', levelName: 'A组' },
      ...fields,
    }
    expect(formOfRecord(record)).toMatchObject(expected)
  })
})

it.each([
  [1, 0],
  ['1', 0],
  [0, 1],
  [2, 1],
  [undefined, 1],
])('status %s becomes %s', (status, next) => {
  expect(nextStatus(status)).toBe(next)
})

describe('a choice after the list came again', () => {
  // 4001 stands second, so keeping a choice by position instead of id would fail.
  const list = [
    { id: '4002', typeName: '美发师' },
    { id: '4001', typeName: '高级美容师' },
  ]
  it.each([
    ['moved and renamed: kept by id with the new name', '4001', { id: '4001', name: '高级美容师' }],
    ['deleted: none chosen', '4003', { id: '', name: '' }],
  ])('%s', (_case, id, kept) => {
    expect(keepChoice(list, id, (t) => t.typeName)).toEqual(kept)
  })
})
