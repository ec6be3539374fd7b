// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHARED_CHUNK, sharedChunkOf } from '../scripts/page-chunks'

// A module graph by its imports, importer → imported: static ones, and those fetched on demand.
function graph(imports: Record<string, string[]>, onDemand: Record<string, string[]> = {}) {
  // Ids come from both ends of each edge, so a module that is only ever imported, such as leaflet,
  // is known too; an id named nowhere answers null.
  const ids = new Set(
    [imports, onDemand].flatMap((edges) => [...Object.keys(edges), ...Object.values(edges).flat()]),
  )
  // Importers are derived by searching the same edges backwards, so the two directions of the
  // graph cannot disagree.
  const importersIn = (edges: Record<string, string[]>, id: string) =>
    Object.keys(edges).filter((from) => edges[from]!.includes(id))
  // An on-demand edge shows only on the imported side, as dynamicImporters: importedIds lists
  // static imports alone, so a walk down from a page does not meet what it fetches on demand.
  return {
    getModuleInfo: (id: string) =>
      ids.has(id)
        ? {
            isEntry: false,
            importedIds: imports[id] ?? [],
            importers: importersIn(imports, id),
            dynamicImporters: importersIn(onDemand, id),
          }
        : null,
  }
}

const page = (name: string) => `/app/src/pages/${name}.vue`
const vant = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`
const leaflet = '/app/node_modules/leaflet/dist/leaflet-src.js'

describe('the shared chunk', () => {
  // Here vant's field has one direct importer, Form.vue, yet the pages c/form and d/form both
  // reach it through that component. Leaflet is reached by two pages in the same way, through
  // Map.vue, and still has to stay out.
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

describe('what is fetched on demand', () => {
  const kit = (name: string) => `/app/src/kit/${name}.ts`
  // The pages import ui statically and ui fetches toast on demand, while shell is imported by
  // main.ts alone. pageLoaders.ts fetches all three pages on demand, which must not make c/map's
  // own layers count as shared.
  const of = sharedChunkOf(
    graph(
      {
        [page('a/list')]: [kit('ui')],
        [page('b/form')]: [kit('ui')],
        [page('c/map')]: [],
        '/app/src/main.ts': [kit('ui'), kit('shell')],
        [kit('toast')]: [vant('toast')],
      },
      {
        [kit('ui')]: [kit('toast')],
        [kit('shell')]: [kit('sheet')],
        [page('c/map')]: ['/app/src/pages/c/map.layers.ts'],
        '/app/src/pageLoaders.ts': [page('a/list'), page('b/form'), page('c/map')],
      },
    ),
  )
  it.each([
    ['by a module that pages share', kit('toast'), SHARED_CHUNK],
    ['what that module imports', vant('toast'), SHARED_CHUNK],
    ['by the shell, which no page imports', kit('sheet'), null],
    ['by one page', '/app/src/pages/c/map.layers.ts', null],
  ])('%s: %s', (_case, id, chunk) => {
    // toBe tells null from undefined, so a module left out of the shared chunk has to answer null
    // itself.
    expect(of(id)).toBe(chunk)
  })
})
