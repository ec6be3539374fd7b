// The code that several pages share goes to one chunk, fetched once (the app fetches it when idle after
// its first screen) instead of a few dozen small ones fetched on each first open. Left out: the first
// screen's modules, the pages themselves, and whatever reaches a heavy feature that loads only where
// used (scanner, map, QR, region table), so that no page fetches those through the shared chunk.
import type { Plugin } from 'vite'

/** Named so that the app can tell the shared chunk apart. */
export const SHARED_CHUNK = 'pages-shared'
/** Shared by at least this many pages. */
const MIN_PAGES = 2
const HEAVY = /[\\/]node_modules[\\/](leaflet|zxing-wasm|qrcode|@vant[\\/]area-data|gcoord)[\\/]/
const PAGE = /[\\/]src[\\/]pages[\\/].+\.vue$/

interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: string[]; importedIds: string[] } | null
}

/** Memoised over a walk of the graph; a module met again within its own walk counts as `none`. */
function memo<T>(none: T, walk: (id: string, again: (id: string) => T) => T) {
  const known = new Map<string, T>()
  const again = (id: string): T => {
    const seen = known.get(id)
    if (seen !== undefined) return seen
    known.set(id, none)
    const found = walk(id, again)
    known.set(id, found)
    return found
  }
  return again
}

export function sharedChunkOf(graph: ModuleGraph) {
  const info = (id: string) => graph.getModuleInfo(id)
  /** Statically imports a heavy feature, itself or through its imports. */
  const heavy = memo(false, (id, again) => HEAVY.test(id) || (info(id)?.importedIds.some(again) ?? false))
  /** The pages that load it statically. */
  const pages = memo<ReadonlySet<string>>(new Set(), (id, again) => {
    if (PAGE.test(id)) return new Set([id])
    const all = new Set<string>()
    for (const importer of info(id)?.importers ?? []) for (const page of again(importer)) all.add(page)
    return all
  })
  return (id: string): string | null =>
    !PAGE.test(id) && !heavy(id) && pages(id).size >= MIN_PAGES ? SHARED_CHUNK : null
}

export function pageChunks(): Plugin {
  // One walk of the graph for each chunking pass.
  const passes = new WeakMap<ModuleGraph, (id: string) => string | null>()
  const nameOf = (id: string, graph: ModuleGraph) => {
    if (!passes.has(graph)) passes.set(graph, sharedChunkOf(graph))
    return passes.get(graph)!(id)
  }
  return {
    name: 'page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'first-screen', tags: ['$initial'], includeDependenciesRecursively: false },
                {
                  name: nameOf,
                  // Only the modules picked: their imports may be on the first screen.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
  }
}
