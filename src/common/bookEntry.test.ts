/*
 * Checks the one entry form in its income and expense configurations: labels and categories, the
 * amount pattern, and the step from a filled form to the post or a refusal. One filled expense
 * form serves the post cases, each overriding only what it tests. Refusals are compared by their
 * text, so the order of the checks matters: required fields come before the format of the amount.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_MONEY_TEXT,
  EXPENSE_FORM,
  INCOME_FORM,
  REQUIRED_TEXT,
  categoryIndex,
  categoryText,
  emptyForm,
  entryFields,
  moneyAccepted,
  type EntryForm,
} from './bookEntry'

describe('the two forms', () => {
  // The category numbers are what the post sends as `twoType`, and the selector works by position,
  // so both the values and their order are pinned.
  it.each([
    [
      'income',
      INCOME_FORM,
      1,
      ['收入日期', '收入金额', '收入类别'],
      [
        [1, '单次项目'],
        [2, '产品'],
        [3, '开卡'],
        [4, '充值'],
        [5, '安全卡金'],
        [6, '其他'],
      ],
    ],
    [
      'expense',
      EXPENSE_FORM,
      3,
      ['支出日期', '支出金额', '支出类别'],
      [
        [9, '员工工资'],
        [10, '线上进货'],
        [11, '线下进货'],
        [12, '日常支出'],
      ],
    ],
  ])('%s: section, labels and categories in order', (_case, config, oneType, labels, categories) => {
    expect(config.oneType).toBe(oneType)
    expect([config.dateLabel, config.moneyLabel, config.categoryLabel]).toEqual(labels)
    expect(config.categories.map((c) => [c.value, c.text])).toEqual(categories)
  })

  // Category 3 belongs to income, so the expense form finds no match: the text falls back to "请选择"
  // and the index of -1 is raised to 0, a valid row.
  it.each([
    [INCOME_FORM, 0, '请选择', 0],
    [INCOME_FORM, 5, '安全卡金', 4],
    [EXPENSE_FORM, 12, '日常支出', 3],
    // A category of the other form is no choice here.
    [EXPENSE_FORM, 3, '请选择', 0],
  ])('category %#: %i shows "%s", the selector opens on row %i', (config, twoType, text, row) => {
    expect([categoryText(config, twoType), categoryIndex(config, twoType)]).toEqual([text, row])
  })
})

describe('the amount typed', () => {
  // Up to eight digits may stand before the point, and a point needs a digit on both sides, so
  // '12.' and '.5' fail. Zero is accepted because it is a typed amount.
  it.each([
    ['1', true],
    ['0.01', true],
    ['800.5', true],
    ['12345678', true],
    ['0', true],
    ['0.00', true],
    ['-5', false],
    ['1.005', false],
    ['12.', false],
    ['.5', false],
    ['1e3', false],
    ['123456789', false],
    ['', false],
  ])('"%s" accepted: %s', (text, accepted) => {
    expect(moneyAccepted(text)).toBe(accepted)
  })
})

describe('the post', () => {
  // Category 9 exists only among the expense categories, so an income case has to override
  // `twoType`.
  const filled: EntryForm = {
    date: '2024-03-01',
    money: '800.5',
    twoType: 9,
    log: '三月工资',
    staffId: '3002',
  }

  it('carries the form, the section and the day at midnight', () => {
    expect(entryFields(EXPENSE_FORM, '1001', filled)).toEqual({
      ok: true,
      fields: {
        shopId: '1001',
        log: '三月工资',
        money: '800.5',
        createTime: '2024-03-01 00:00:00',
        oneType: 3,
        twoType: 9,
        staffId: '3002',
      },
    })
  })

  // A category counts as chosen only if this form's configuration lists it, so 1 is refused here
  // although it is not 0. The blank remark fails because it is trimmed before the check.
  it.each([
    ['no remark', { log: '' }],
    ['a blank remark', { log: '   ' }],
    ['no amount', { money: '' }],
    ['no category', { twoType: 0 }],
    ['a category of the other form', { twoType: 1 }],
    ['no staff member', { staffId: '' }],
  ])('with %s: "必填项不能为空!"', (_case, missing) => {
    expect(entryFields(EXPENSE_FORM, '1001', { ...filled, ...missing })).toEqual({
      ok: false,
      refusal: REQUIRED_TEXT,
    })
  })

  // The amount stays text, and '0' is a non-empty string, so it passes the required check. A
  // refused form would make the expression false and fail the comparison.
  it('sends an amount of 0 as typed', () => {
    const check = entryFields(EXPENSE_FORM, '1001', { ...filled, money: '0' })
    expect(check.ok && check.fields.money).toBe('0')
  })

  it.each(['-1', '2.555'])('refuses the amount "%s"', (money) => {
    expect(entryFields(EXPENSE_FORM, '1001', { ...filled, money })).toEqual({
      ok: false,
      refusal: BAD_MONEY_TEXT,
    })
  })

  it('of an income form is section 1', () => {
    const check = entryFields(INCOME_FORM, '1001', { ...filled, twoType: 5 })
    expect(check.ok && [check.fields.oneType, check.fields.twoType]).toEqual([1, 5])
  })

  // Months count from 0 in the Date constructor, so 2 is March, and the arguments are read as
  // local time.
  it('starts from the local day, nothing else chosen', () => {
    expect(emptyForm(new Date(2024, 2, 1, 7, 0))).toEqual({
      date: '2024-03-01',
      money: '',
      twoType: 0,
      log: '',
      staffId: '',
    })
  })
})
