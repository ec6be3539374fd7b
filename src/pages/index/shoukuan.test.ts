/*
 * Checks the keypad's amount text at two levels: the pure functions that append and delete, then
 * the mounted page, where the query, typing and key taps must all act on one shown text. The page
 * cases read the amount back from the input's value, so they also cover the link between keys and
 * field. The text is never parsed as a number, so "1.5." and "007" are expected results.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageScreen } from '../../../test/harness'
import { deleteLast, pressKey } from './shoukuan.keypad'

const amount = (screen: PageScreen) =>
  screen.page().querySelector<HTMLInputElement>('.index-shoukuan-input')!.value
const deleteKey = (screen: PageScreen) => screen.page().querySelector<HTMLElement>('.index-shoukuan-delete')!

describe('amount text', () => {
  it.each([
    ['', ['1', '.', '5', '.'], '1.5.'],
    ['', ['0', '0', '7'], '007'],
    ['12', ['3'], '123'],
    ['12.5', ['清空'], ''],
    ['', ['清空', '9'], '9'],
  ])('from "%s" the keys %j give "%s"', (start, keys, expected) => {
    // reduce hands pressKey the text so far and the next key; the index it also passes is ignored.
    // From "" the keys 清空 and 9 give "" and then "9".
    expect(keys.reduce(pressKey, start)).toBe(expected)
  })

  it.each([
    ['1.5.', '1.5'],
    ['7', ''],
    ['', ''],
  ])('delete turns "%s" into "%s"', (code, expected) => {
    expect(deleteLast(code)).toBe(expected)
  })
})

describe('keypad page', () => {
  it('shows the keys in order and "确定收款"', async () => {
    const screen = await mountPage('/pages/index/shoukuan')
    const keys = [...screen.page().querySelectorAll('.index-shoukuan-key')].map((k) => k.textContent?.trim())
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '清空'])
    expect(screen.text()).toContain('确定收款')
  })

  it('starts from the query code and appends keys to it; delete and "清空" act on the shown text', async () => {
    const screen = await mountPage('/pages/index/shoukuan?code=12')
    expect(amount(screen)).toBe('12')
    await screen.tap('.')
    await screen.tap('5')
    expect(amount(screen)).toBe('12.5')
    deleteKey(screen).click()
    await screen.settle()
    expect(amount(screen)).toBe('12.')
    await screen.tap('清空')
    expect(amount(screen)).toBe('')
    deleteKey(screen).click()
    await screen.settle()
    expect(amount(screen)).toBe('')
  })

  it('keys append to what was typed into the input', async () => {
    const screen = await mountPage('/pages/index/shoukuan')
    const input = screen.page().querySelector<HTMLInputElement>('.index-shoukuan-input')!
    input.value = '30'
    // Setting value from script fires no input event, so without this dispatch the page would not
    // hear of the "30".
    input.dispatchEvent(new Event('input'))
    await screen.tap('0')
    expect(amount(screen)).toBe('300')
  })

  it('"确定收款" sends nothing and stays', async () => {
    const screen = await mountPage('/pages/index/shoukuan?code=8')
    await screen.tap('确定收款')
    await screen.settle()
    expect([screen.sent(), screen.route(), amount(screen)]).toEqual([[], 'pages/index/shoukuan', '8'])
  })
})
