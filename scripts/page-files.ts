// `virtual:page-files`: the page files under src/pages ('about/index', ...), read from disk. The route
// table learns from it which pages exist without a loader table on the first screen: the loaders sit
// in a chunk of their own (src/pageLoaders.ts).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

const id = 'virtual:page-files'
const resolved = '\0' + id

export function pageFiles(): Plugin {
  let dir = ''
  let server: ViteDevServer | undefined
  const refresh = (file: string) => {
    if (!server || !file.startsWith(dir) || !file.endsWith('.vue')) return
    const module = server.moduleGraph.getModuleById(resolved)
    if (module) server.moduleGraph.invalidateModule(module)
    server.ws.send({ type: 'full-reload' })
  }
  return {
    name: 'page-files',
    configResolved(config) {
      dir = join(config.root, 'src', 'pages')
    },
    configureServer(dev) {
      server = dev
      dev.watcher.on('add', refresh)
      dev.watcher.on('unlink', refresh)
    },
    resolveId: (source) => (source === id ? resolved : undefined),
    load(moduleId) {
      if (moduleId !== resolved) return
      const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.vue'))
        .map((file) => file.split(/[\\/]/).join('/').slice(0, -'.vue'.length))
        .sort()
      return `export default ${JSON.stringify(files)}`
    },
  }
}
