/*
 * Checks how stored picture names become addresses and how a record survives the trip through a
 * query value. The toast and the router are replaced by mocks, so a refused record shows up as
 * calls on them, with nothing drawn and no page left.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import { appImage, BAD_RECORD_TEXT, parseRecord, recordQuery, serverImage } from './page'
import { back } from '../kit/router'
import { toast } from '../kit/ui'

// Vitest hoists these mocks above the imports, so page.ts already receives them when it loads.
vi.mock('../kit/ui', () => ({ toast: vi.fn() }))
vi.mock('../kit/router', () => ({ back: vi.fn(() => Promise.resolve(true)) }))

describe('pictures', () => {
  it.each<[unknown, string]>([
    ['a.png', settings.imagePrefix + 'a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [3, ''],
  ])('serverImage(%j)', (name, url) => {
    expect(serverImage(name)).toBe(url)
  })

  it('appImage is under the app base, never the image prefix', () => {
    expect(appImage('logo.png')).toBe(import.meta.env.BASE_URL + 'static/images/logo.png')
  })
})

describe('records in a query', () => {
  const record = { id: 7, name: '洗剪吹 & 护理', note: 'a=b?c#d%e', list: [1, { x: null }] }

  it('a record comes back as it went, through the query encoding', () => {
    const query = new URLSearchParams({ item: recordQuery(record) }).toString()
    expect(parseRecord(new URLSearchParams(query).get('item')!)).toEqual(record)
    expect(toast).not.toHaveBeenCalled()
  })

  // The last three are valid JSON and get past the parser; the object test refuses them, and null
  // needs its own check because typeof null is "object".
  it.each<[string, string | undefined]>([
    ['no value', undefined],
    ['an empty value', ''],
    ['broken JSON', '{"id":'],
    ['a text', '"abc"'],
    ['a number', '12'],
    ['null', 'null'],
  ])('%s toasts, goes back and answers null', (_case, text) => {
    // The same two mocks serve every case, and the exact call lists below need a clean start.
    vi.mocked(toast).mockClear()
    vi.mocked(back).mockClear()
    expect(parseRecord(text)).toBeNull()
    expect(vi.mocked(toast).mock.calls).toEqual([[BAD_RECORD_TEXT]])
    expect(vi.mocked(back).mock.calls).toEqual([[1]])
  })
})
