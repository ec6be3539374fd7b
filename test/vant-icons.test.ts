// @vitest-environment node
// The build keeps the rules of the Vant icons that something names, and drops the others.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appSources, iconNames, namedIcons, pruneIcons } from '../scripts/vant-icon-font'

/**
 * Two base rules name no icon; the other six each carry one glyph. `arrow` is the start of
 * `arrow-left`, and `star` of `star-o`, so loose name matching shows up as a wrong result.
 */
const css =
  '.van-icon{display:inline-block}.van-icon:before{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-left:before{content:"\\e601"}' +
  '.van-icon-search:before{content:"\\e602"}.van-icon-qq:before{content:"\\e603"}' +
  '.van-icon-star-o:before{content:"\\e604"}.van-icon-star:before{content:"\\e605"}'

describe('icon rules', () => {
  it.each([
    ['a name in a template', ['<van-icon name="search" />'], ['search']],
    ['a name in a data table', ["{ text: '收藏', icon: 'star-o' }"], ['star-o']],
    ['a name built from a prefix', ['name: `arrow-${direction}`'], ['arrow-left']],
    ['a name as a whole text only', ['"searching" \'stars\' qq.png'], []],
    ['a glyph class on a plain element', ['<i class="van-icon van-icon-arrow row-arrow"></i>'], ['arrow']],
    ['Vant naming its own', ['name: "arrow"', 'icon: `star`'], ['arrow', 'star']],
  ])('keeps %s', (_case, sources, kept) => {
    // Both sides are sorted because a set keeps insertion order, not alphabetical order. In the
    // prefix case `arrow-` must bring in `arrow-left` but not plain `arrow`.
    expect([...namedIcons(sources, iconNames(css))].sort()).toEqual(kept.sort())
  })

  it('drops only the glyph rules of icons not kept', () => {
    const out = pruneIcons(css, new Set(['search']))
    expect(iconNames(out)).toEqual(['search'])
    expect(out).toContain('.van-icon{display:inline-block}.van-icon:before{display:inline-block}')
  })

  it("keeps every icon the app's own sources name", () => {
    const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    const sources = appSources(join(__dirname, '..', 'src'))
    const kept = namedIcons(sources, iconNames(vantCss))
    // A second, simpler reading of the sources to compare with. Each match fills just one group:
    // the first for a static `name` on `van-icon`, the second for a glyph class. A bound `:name`
    // is not matched, since whitespace must come before `name`.
    const named = new Set(
      sources.flatMap((s) =>
        [...s.matchAll(/<van-icon[^>]*\sname="([a-z0-9-]+)"|class="van-icon van-icon-([a-z0-9-]+)/g)].map(
          (m) => (m[1] ?? m[2])!,
        ),
      ),
    )
    expect([...named].filter((name) => !kept.has(name))).toEqual([])
    // Keeping every icon would satisfy the check above, so this bound proves that pruning really
    // drops more than half.
    expect(kept.size).toBeLessThan(iconNames(vantCss).length / 2)
  })
})
