// What `virtual:page-links` holds (scripts/page-files.ts serves it): for each page ('folder/name'), the
// pages its own code names as places to go, read from its file and the rule modules beside it
// (`name.*.ts`). The app fetches them when idle once the page is drawn, so that a tap on one waits for
// its data alone. A place named some other way (built from parts, or in a shared component) is
// fetched on its first open.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** A path written out: './add', '../yuangong/addyuang', '/pages/plusScan/index' (up to a query or `${`). */
const PATH = /['"`]((?:\.\.?|\/pages)\/[\w./-]+)/g
/** A bare name handed to a navigation: open('view'). */
const CALLED = /\b(?:open|replace|redirect|buildUrl)\(\s*['"`]([\w-]+)['"`?$]/g

/** Resolves a route as the router does: absolute, or relative to the page's folder. */
function resolve(target: string, page: string): string {
  const parts = target.startsWith('/') ? [] : `pages/${page}`.split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return parts.join('/')
}

/** The pages among `pages` that `source`, code of `page`, names; the page itself left out. */
export function linksIn(source: string, page: string, pages: ReadonlySet<string>): string[] {
  const found = new Set<string>()
  for (const pattern of [PATH, CALLED])
    for (const [, target] of source.matchAll(pattern)) {
      const route = resolve(target!, page)
      const key = route.startsWith('pages/') ? route.slice('pages/'.length) : ''
      if (key !== page && pages.has(key)) found.add(key)
    }
  return [...found].sort()
}

/** Every page's links under `dir` (src/pages), pages without any left out. */
export function readPageLinks(dir: string): Record<string, string[]> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => f.split(/[\\/]/).join('/'))
  const pages = new Set(files.filter((f) => f.endsWith('.vue')).map((f) => f.slice(0, -'.vue'.length)))
  const links: Record<string, string[]> = {}
  for (const page of [...pages].sort()) {
    const beside = files.filter(
      (f) => f.startsWith(page + '.') && f.endsWith('.ts') && !f.endsWith('.test.ts'),
    )
    const source = [`${page}.vue`, ...beside].map((f) => readFileSync(join(dir, f), 'utf8')).join('\n')
    const found = linksIn(source, page, pages)
    if (found.length) links[page] = found
  }
  return links
}
