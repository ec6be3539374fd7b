// @vitest-environment node
// How the sandbox's files hang together: no file imports itself round a circle, no two areas import
// each other (through any of their files), each area's tables are made by the accessor in its seed.ts,
// and every route's handler is written inline in its chain.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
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

const ROUTE_METHODS = new Set(['get', 'post', 'put', 'delete', 'patch', 'options', 'all', 'on'])

/** The names a source declares at its top: a handler of one of these passed on is one passed by name. */
function ownNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>()
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name) names.add(statement.name.text)
    if (ts.isVariableStatement(statement))
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) names.add(d.name.text)
  }
  return names
}

/** A function written in place that does more than hand its context alone to a function of the file. */
function writtenInline(handler: ts.Expression, names: Set<string>): boolean {
  if (!ts.isArrowFunction(handler) && !ts.isFunctionExpression(handler)) return false
  let body: ts.Node | undefined = handler.body
  if (ts.isBlock(body) && body.statements.length === 1 && ts.isReturnStatement(body.statements[0]))
    body = body.statements[0].expression
  if (body && ts.isAwaitExpression(body)) body = body.expression
  const context = handler.parameters[0]?.name.getText()
  return !(
    body &&
    ts.isCallExpression(body) &&
    ts.isIdentifier(body.expression) &&
    names.has(body.expression.text) &&
    body.arguments.length === 1 &&
    body.arguments[0].getText() === context
  )
}

/** The routes of a source whose handler is not written inline, each as "line path". */
function routesNotInline(text: string): string[] {
  const source = ts.createSourceFile('routes.ts', text, ts.ScriptTarget.Latest, true)
  const names = ownNames(source)
  const found: string[] = []
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ROUTE_METHODS.has(node.expression.name.text)
    ) {
      // `.on(method, path, handler)` names its method first; an event listener's `.on` has two arguments.
      const pathAt = node.expression.name.text === 'on' ? 1 : 0
      const args = node.arguments
      if (args.length > pathAt + 1 && !writtenInline(args[args.length - 1], names)) {
        const line = source.getLineAndCharacterOfPosition(node.expression.name.getStart()).line + 1
        found.push(`${line} ${args[pathAt].getText()}`)
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  // A chain is visited from its last call.
  return found.sort((a, b) => parseInt(a) - parseInt(b))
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

  it('write every route handler inline in its chain', () => {
    const named = files.flatMap((file) =>
      routesNotInline(readFileSync(file, 'utf8')).map((route) => `${relative(root, file)}:${route}`),
    )
    expect(named).toEqual([])
  })
})

describe('a route handler passed by name', () => {
  const chain = (route: string) =>
    `function page(c) { return ok(c, []) }\nconst list = (kind) => (c) => ok(c, kind)\nexport const area = new Hono()\n  ${route}`
  it.each([
    ['a function named', ".get('/a', page)", "'/a'"],
    ['one made by a call', ".post('/a', list(1))", "'/a'"],
    ['one handed its context alone', ".get('/a', (c) => page(c))", "'/a'"],
    ['one awaited and returned', ".get('/a', async (c) => { return await page(c) })", "'/a'"],
    ['a named handler on two paths', ".on('GET', ['/a', '/b'], page)", "['/a', '/b']"],
    ['a named handler of a route table', '.post(kind.add, page)', 'kind.add'],
    ['a named handler after a middleware', ".get('/a', async (c, next) => next(), page)", "'/a'"],
  ])('is found: %s', (_, route, path) => {
    expect(routesNotInline(chain(route))).toEqual([`4 ${path}`])
  })

  it.each([
    [
      'a handler written inline',
      ".get('/a', async (c) => {\n    const f = await readFields(c)\n    return ok(c, f)\n  })",
    ],
    ['a shared plain function taking more than the context', ".get('/a', (c) => served(c, true))"],
    ['a kit answer', ".get('/a', (c) => ok(c, list))"],
    ['one inline handler on two paths', ".on('POST', ['/a', '/b'], async (c) => ok(c))"],
    ['a table read and an event listener', "\nconst t = tables.get(store)\nserver.on('close', page)"],
  ])('is not found: %s', (_, route) => {
    expect(routesNotInline(chain(route))).toEqual([])
  })
})
