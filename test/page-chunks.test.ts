// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHARED_CHUNK, sharedChunkOf } from '../scripts/page-chunks'

// A module graph by its static imports: importer → imported.
function graph(imports: Record<string, string[]>) {
  const ids = new Set([...Object.keys(imports), ...Object.values(imports).flat()])
  return {
    getModuleInfo: (id: string) =>
      ids.has(id)
        ? {
            isEntry: false,
            importedIds: imports[id] ?? [],
            importers: Object.keys(imports).filter((from) => imports[from]!.includes(id)),
          }
        : null,
  }
}

const page = (name: string) => `/app/src/pages/${name}.vue`
const vant = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`
const leaflet = '/app/node_modules/leaflet/dist/leaflet-src.js'

describe('the shared chunk', () => {
  const of = sharedChunkOf(
    graph({
      [page('a/list')]: ['/app/src/common/pagedList.ts', vant('cell'), '/app/src/components/Map.vue'],
      [page('b/list')]: ['/app/src/common/pagedList.ts', vant('cell'), '/app/src/components/Map.vue'],
      [page('c/form')]: ['/app/src/components/Form.vue', '/app/src/pages/c/form.rules.ts'],
      '/app/src/components/Form.vue': [vant('field')],
      [page('d/form')]: ['/app/src/components/Form.vue'],
      '/app/src/components/Map.vue': [leaflet],
      // An import cycle is walked once.
      [vant('cell')]: [vant('badge')],
      [vant('badge')]: [vant('cell')],
    }),
  )
  it.each([
    ['a module two pages import', '/app/src/common/pagedList.ts', SHARED_CHUNK],
    ['what a shared component imports', vant('field'), SHARED_CHUNK],
    ['modules of an import cycle two pages reach', vant('badge'), SHARED_CHUNK],
    ['a rule of one page', '/app/src/pages/c/form.rules.ts', null],
    ['a page', page('a/list'), null],
    ['a heavy feature', leaflet, null],
    ['what imports a heavy feature', '/app/src/components/Map.vue', null],
  ])('%s: %s', (_case, id, chunk) => {
    expect(of(id)).toBe(chunk)
  })
})
