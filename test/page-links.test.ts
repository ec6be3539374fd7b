// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { linksIn, readPageLinks } from '../scripts/page-links'

/**
 * Only names in this set count as pages. The set lacks vipuser/consumptionsel, so the path to it
 * below yields nothing, though the app itself has that page.
 */
const pages = new Set([
  'vipuser/index',
  'vipuser/add',
  'vipuser/detail',
  'yuangong/addyuang',
  'faxian/video',
  'plusScan/index',
])

describe('the pages a page names', () => {
  // Each source is read as if it stood in vipuser/index: './add' becomes vipuser/add, and
  // '../yuangong/addyuang?id=' loses its query and becomes yuangong/addyuang.
  it.each([
    ['a path beside it', `open('./add')`, ['vipuser/add']],
    [
      'a path in another folder, with a query',
      `open('../yuangong/addyuang?id=' + id)`,
      ['yuangong/addyuang'],
    ],
    ['an absolute path in a table', `action: open('/pages/plusScan/index') }`, ['plusScan/index']],
    ['a template with a value', 'open(`/pages/faxian/video?id=${video.id}`)', ['faxian/video']],
    ['a query built by buildUrl', `open(buildUrl('./detail', { id }))`, ['vipuser/detail']],
    ['a bare name handed to open', `open('add')`, ['vipuser/add']],
    ['a bare word that is no navigation', `const kind = 'add'`, []],
    ['imports and rule modules', `import { x } from '../../common/page'\nimport r from './index.rank'`, []],
    ['a page not built', `open('./consumptionsel')`, []],
    ['the page itself, and twice the same', `open('./index'); open('./add'); open('add')`, ['vipuser/add']],
  ])('%s', (_what, source, links) => {
    expect(linksIn(source, 'vipuser/index', pages)).toEqual(links)
  })
})

describe("the app's pages", () => {
  // The links are read from the real page sources on disk, so changing what a page opens can
  // change the results below.
  const links = readPageLinks(join(__dirname, '..', 'src', 'pages'))

  it('reads the home page through its tile table, and a list page from its own file', () => {
    // The home page may name more pages than these three; the list page's links below must match
    // exactly and in order.
    expect(links['index/index']).toEqual(
      expect.arrayContaining(['vipuser/index', 'order/order', 'index/fabu']),
    )
    expect(links['vipuser/index']).toEqual(['vipuser/add', 'vipuser/consumptionsel', 'vipuser/detail'])
  })
})
