// @vitest-environment node
// How the sandbox's files hang together: no file imports itself round a circle, no two areas import
// each other (through any of their files), and each area's tables are made by the accessor in its seed.ts.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = dirname(new URL(import.meta.url).pathname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'static' ? [] : sources(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const files = sources(root)
/** Each file's imports of other sandbox files, type-only ones included: they tie the files as much. */
const imports = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(/from '(\.[^']+)'/g)]
      .map((m) => resolve(dirname(file), m[1]) + '.ts')
      .filter((target) => files.includes(target))
    return [file, targets]
  }),
)

/** The circles of a graph, each as its nodes in order. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string) => {
    if (path.includes(node)) return void found.push(path.slice(path.indexOf(node)))
    if (done.has(node)) return
    path.push(node)
    for (const next of graph.get(node) ?? []) visit(next)
    path.pop()
    done.add(node)
  }
  for (const node of graph.keys()) visit(node)
  return found
}

const areaOf = (file: string) => /^areas\/([^/]+)\//.exec(relative(root, file))?.[1]

describe('the sandbox files', () => {
  it('import one another without a circle', () => {
    expect(circles(imports).map((circle) => circle.map((f) => relative(root, f)))).toEqual([])
  })

  it('keep the areas free of circles', () => {
    const areas = new Map<string, string[]>()
    for (const [file, targets] of imports) {
      const area = areaOf(file)
      if (!area) continue
      const others = targets.map(areaOf).filter((other): other is string => !!other && other !== area)
      areas.set(area, [...new Set([...(areas.get(area) ?? []), ...others])])
    }
    expect(circles(areas)).toEqual([])
  })

  it("make each area's tables in its seed.ts", () => {
    const makers = files.filter((file) => areaOf(file) && /\bdefineArea[<(]/.test(readFileSync(file, 'utf8')))
    expect(makers.map((file) => relative(root, file)).filter((file) => !file.endsWith('/seed.ts'))).toEqual(
      [],
    )
  })
})
