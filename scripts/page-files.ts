// `virtual:page-files`: the page files under src/pages ('about/index', ...), read from disk. The route
// table learns from it which pages exist without a loader table on the first screen: the loaders sit
// in a chunk of their own (src/pageLoaders.ts). `virtual:page-links`, beside them in that chunk: the
// pages each page opens (scripts/page-links.ts).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'
import { readPageLinks } from './page-links.ts'

const filesId = 'virtual:page-files'
const linksId = 'virtual:page-links'
const resolved = (id: string) => '\0' + id

export function pageFiles(): Plugin {
  let dir = ''
  let server: ViteDevServer | undefined
  const invalidate = (id: string) => {
    const module = server?.moduleGraph.getModuleById(resolved(id))
    if (module) server!.moduleGraph.invalidateModule(module)
  }
  // A page added or removed reloads the app; an edit may change what a page opens.
  const refresh = (file: string, added: boolean) => {
    if (!server || !file.startsWith(dir)) return
    invalidate(linksId)
    if (!added || !file.endsWith('.vue')) return
    invalidate(filesId)
    server.ws.send({ type: 'full-reload' })
  }
  return {
    name: 'page-files',
    configResolved(config) {
      dir = join(config.root, 'src', 'pages')
    },
    configureServer(dev) {
      server = dev
      dev.watcher.on('add', (file) => refresh(file, true))
      dev.watcher.on('unlink', (file) => refresh(file, true))
      dev.watcher.on('change', (file) => refresh(file, false))
    },
    resolveId: (source) => ([filesId, linksId].includes(source) ? resolved(source) : undefined),
    load(moduleId) {
      if (moduleId === resolved(linksId)) return `export default ${JSON.stringify(readPageLinks(dir))}`
      if (moduleId !== resolved(filesId)) return
      const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.vue'))
        .map((file) => file.split(/[\\/]/).join('/').slice(0, -'.vue'.length))
        .sort()
      return `export default ${JSON.stringify(files)}`
    },
  }
}
