/*
 * Runs stored mould values through mouldOf and templateLabel together and checks the labels of the
 * three templates in page order.
 */
import { describe, expect, it } from 'vitest'
import { IN_USE_TEXT, TEMPLATES, USE_TEXT, mouldOf, templateLabel } from './moban.templates'

const labels = (stored: unknown) => TEMPLATES.map((t) => templateLabel(t.mould, mouldOf(stored)))

describe('the template labels', () => {
  // Unknown values end as 0, which no template uses, so no row is marked.
  it.each([
    [1, [IN_USE_TEXT, USE_TEXT, USE_TEXT]],
    ['1', [IN_USE_TEXT, USE_TEXT, USE_TEXT]],
    ['3', [USE_TEXT, USE_TEXT, IN_USE_TEXT]],
    [undefined, [USE_TEXT, USE_TEXT, USE_TEXT]],
    [null, [USE_TEXT, USE_TEXT, USE_TEXT]],
    ['', [USE_TEXT, USE_TEXT, USE_TEXT]],
    [7, [USE_TEXT, USE_TEXT, USE_TEXT]],
  ])('a stored mould of %o', (stored, expected) => {
    expect(labels(stored)).toEqual(expected)
  })
})
