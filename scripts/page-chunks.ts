// The code that several pages share goes to one chunk, fetched once (the app fetches it when idle after
// its first screen) instead of a few dozen small ones fetched on each first open; so does what shared
// code fetches on demand, such as the toast that no start shows. Left out: the first
// screen's modules, the pages themselves, and whatever reaches a heavy feature that loads only where
// used (scanner, map, QR, region table), so that no page fetches those through the shared chunk.
import type { Plugin } from 'vite'

/** The bench tells the chunk fetched when idle by its name. */
export const SHARED_CHUNK = 'pages-shared'
/** Shared by at least this many pages. */
const MIN_PAGES = 2
const HEAVY = /[\\/]node_modules[\\/](leaflet|zxing-wasm|qrcode|@vant[\\/]area-data|gcoord)[\\/]/
const PAGE = /[\\/]src[\\/]pages[\\/].+\.vue$/

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importers: string[]; importedIds: string[]; dynamicImporters?: string[] } | null
}

/** The modules reached from `id` by `next`, `id` included, each once (import cycles too). */
function reached(id: string, next: (id: string) => string[]): Set<string> {
  const seen = new Set([id])
  for (const at of seen) for (const to of next(at)) seen.add(to)
  return seen
}

export function sharedChunkOf(graph: ModuleGraph) {
  const info = (id: string) => graph.getModuleInfo(id)
  /** Statically imports a heavy feature, itself or through its imports. */
  const heavy = (id: string) =>
    [...reached(id, (at) => info(at)?.importedIds ?? [])].some((m) => HEAVY.test(m))
  /** How many pages load it, statically or through what they fetch on demand. */
  const pages = (id: string) =>
    [...reached(id, (at) => [...(info(at)?.importers ?? []), ...(info(at)?.dynamicImporters ?? [])])].filter(
      (m) => PAGE.test(m),
    ).length
  return (id: string): string | null =>
    !PAGE.test(id) && !heavy(id) && pages(id) >= MIN_PAGES ? SHARED_CHUNK : null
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
                // The first screen's modules stay in one file: shared with the chunk below, they would
                // otherwise be split into a dozen.
                { name: 'first-screen', tags: ['$initial'], includeDependenciesRecursively: false },
                {
                  name: nameOf,
                  debugName: SHARED_CHUNK,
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
