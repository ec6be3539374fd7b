/*
 * Drives routers built over small made-up route tables and checks the order of lifecycle steps,
 * the resulting stack and what a navigation's promise answers. No shell runs here, so the tests
 * call `drawn` themselves: a navigation that makes a page stays pending, and holds back those
 * queued behind it, until that call. `setup` wraps the navigations so that new pages are drawn at
 * once; cases about overlapping navigations call the router directly to choose the moment. The
 * last group uses the app's shared router, whose table and stack outlive a single test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appRoutes,
  buildUrl,
  createRouter,
  installRoutes,
  parseQuery,
  resolveRoute,
  router,
  STACK_LIMIT,
  type PageEntry,
} from './router'

const TABS = ['pages/index/index', 'pages/shop/index', 'pages/message/index']

// Refused navigations warn on the console: expected here, so kept out of the test output.
let warned: string[] = []
beforeEach(() => {
  warned = []
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args.join(' ')))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds a router whose effects can be read back. It passes no `afterDraw`, so `drawn` fires the
 * ready step before it returns, and the log is complete once an action's promise resolves.
 */
function setup() {
  const log: string[] = []
  let left = 0
  const r = createRouter({
    table: { exists: (route) => route.startsWith('pages/'), isTab: (route) => TABS.includes(route) },
    fire: (entry: PageEntry, kind) => log.push(`${entry.route.split('/').slice(1).join('/')}:${kind}`),
    leave: () => left++,
  })
  // Stand in for the shell: draw each new page as soon as it is mounted.
  const go = async (nav: Promise<boolean>) => {
    // The navigation has already changed the stack by now, since an idle router runs it
    // synchronously up to its wait for the draw. Without this loop, the promise of a navigation
    // that made a page would stay pending. Pages drawn before are no longer waiting, so `drawn`
    // passes over them.
    for (const e of r.mounted()) r.drawn(e)
    return nav
  }
  const act = {
    open: (u: string) => go(r.open(u)),
    replace: (u: string) => go(r.replace(u)),
    relaunch: (u: string) => go(r.relaunch(u)),
    switchTab: (u: string) => go(r.switchTab(u)),
    back: (d?: number) => go(r.back(d)),
  }
  // Empties the log as it returns it, so the next call shows what came after this one.
  const take = () => log.splice(0)
  return { r, act, take, left: () => left, stack: () => r.pages().map((e) => e.route) }
}

describe('page modules', () => {
  it.each([
    ['open', (r: ReturnType<typeof createRouter>) => r.open('/pages/a/one'), ['a/one']],
    [
      'switchTab to a tab not yet alive',
      (r: ReturnType<typeof createRouter>) => r.switchTab('/pages/shop/index'),
      ['shop/index'],
    ],
    ['back', (r: ReturnType<typeof createRouter>) => r.back(1), []],
  ])('%s fetches the module of each page it makes before the page loads', async (_case, go, fetched) => {
    const log: string[] = []
    const r = createRouter({
      table: {
        exists: (route) => route.startsWith('pages/'),
        isTab: (route) => TABS.includes(route),
        fetch: (route) => log.push(`${route.slice('pages/'.length)}:fetch`),
      },
      fire: (entry, kind) => log.push(`${entry.route.slice('pages/'.length)}:${kind}`),
      leave: () => {},
    })
    const drawn = r.relaunch('/pages/index/index')
    r.drawn(r.pages()[0]!)
    await drawn
    log.length = 0
    const done = go(r)
    for (const e of r.mounted()) r.drawn(e)
    await done
    // Fetch is logged while the entry is being made and load from `drawn`, so their order in one
    // log shows that the module was asked for first. The open case gives 'a/one:fetch', then
    // 'a/one:load'.
    const made = log.filter((line) => line.endsWith(':fetch') || line.endsWith(':load'))
    expect(made).toEqual(fetched.flatMap((page) => [`${page}:fetch`, `${page}:load`]))
  })
})

describe('lifecycle', () => {
  it.each([
    [
      'open covers the page below',
      ['/pages/a/one'],
      ['index/index:hide', 'a/one:load', 'a/one:show', 'a/one:ready'],
    ],
    ['back uncovers it', ['/pages/a/one', 'back'], ['a/one:unload', 'index/index:show']],
    [
      'replace unloads the top',
      ['/pages/a/one', 'replace:/pages/a/two'],
      ['a/one:unload', 'a/two:load', 'a/two:show', 'a/two:ready'],
    ],
    [
      'relaunch unloads every page, the hidden tabs too',
      ['tab:/pages/shop/index', '/pages/a/one', 'relaunch:/pages/a/two'],
      ['a/one:unload', 'shop/index:unload', 'index/index:unload', 'a/two:load', 'a/two:show', 'a/two:ready'],
    ],
    [
      'a tab switch unloads the stacked pages, hides the old tab, loads the new tab once',
      ['/pages/a/one', 'tab:/pages/shop/index'],
      ['a/one:unload', 'shop/index:load', 'shop/index:show', 'shop/index:ready'],
    ],
    [
      'a tab shown again is only shown',
      ['tab:/pages/shop/index', 'tab:/pages/index/index'],
      ['shop/index:hide', 'index/index:show'],
    ],
    [
      'back two pages at once',
      ['/pages/a/one', '/pages/a/two', 'back:2'],
      ['a/two:unload', 'a/one:unload', 'index/index:show'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { act, take } = setup()
    await act.relaunch('/pages/index/index')
    for (const step of steps.slice(0, -1)) await run(act, step)
    // Forgets the steps that built the starting stack, so `expected` covers the last one alone.
    take()
    await run(act, steps[steps.length - 1])
    expect(take()).toEqual(expected)
  })

  async function run(act: ReturnType<typeof setup>['act'], step: string) {
    // The capture group keeps what follows the first colon: 'replace:/pages/a/two' gives 'replace'
    // and '/pages/a/two', 'back:2' gives 'back' and '2', and a plain 'back' has no argument and
    // goes back one page.
    const [verb, arg] = step.startsWith('/') ? ['open', step] : step.split(/:(.*)/)
    if (verb === 'back') return act.back(arg ? Number(arg) : 1)
    if (verb === 'tab') return act.switchTab(arg)
    return act[verb as 'open' | 'replace' | 'relaunch'](arg)
  }
})

describe('stack rules', () => {
  it('never pushes a tab page and leaves the app on back from a tab page', async () => {
    const { act, left, stack } = setup()
    await act.relaunch('/pages/index/index')
    expect(await act.open('/pages/shop/index')).toBe(false)
    await act.back()
    expect(left()).toBe(1)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['at once', false],
    ['while a page still draws', true],
  ])(
    'drops a back whose page a relaunch has removed %s, instead of leaving the app',
    async (_case, drawing) => {
      const { r, act, left, stack } = setup()
      await act.relaunch('/pages/index/index')
      await act.open('/pages/plusScan/index')
      const picker = r.top()
      const opening = drawing ? r.open('/pages/a/one') : undefined
      const relaunched = r.relaunch('/pages/index/index')
      // `picker` is passed because the default is the page on top at this call. In the first case
      // that is the relaunched page, still there when the back runs, and with one page in the
      // stack the back would leave the app.
      const back = r.back(1, picker)
      // Queued navigations run one after another: draw each new page as it comes.
      for (let i = 0; i < 3; i++) {
        // With a page still drawing, round one finishes the open and lets the relaunch start;
        // round two finishes the relaunch and lets the back run. The timeout gives the queue's
        // promise steps time to run between rounds.
        for (const e of r.mounted()) r.drawn(e)
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      await opening
      await relaunched
      expect(await back).toBe(false)
      expect(left()).toBe(0)
      expect(stack()).toEqual(['pages/index/index'])
    },
  )

  it('keeps a tab page alive across switches', async () => {
    const { r, act } = setup()
    await act.relaunch('/pages/index/index')
    const home = r.top()
    await act.switchTab('/pages/shop/index')
    await act.switchTab('/pages/index/index')
    expect(r.top()).toBe(home)
  })

  it('refuses a second navigation while one is still drawing', async () => {
    const { r, act, stack } = setup()
    await act.relaunch('/pages/index/index')
    const first = r.open('/pages/a/one')
    // The same verb and url is already running, so this is answered with false at once and needs
    // no draw.
    expect(await r.open('/pages/a/one')).toBe(false)
    r.drawn(r.top()!)
    expect(await first).toBe(true)
    expect(stack()).toEqual(['pages/index/index', 'pages/a/one'])
  })

  it('runs a navigation asked for while a page draws (from its load step) once the draw ends', async () => {
    const { r, act, stack } = setup()
    await act.relaunch('/pages/index/index')
    const first = r.open('/pages/a/one')
    // Its key differs from the running one, so it is queued instead of dropped, and 'pages/a/one'
    // is still on top for the next line to draw.
    const second = r.relaunch('/pages/login/index')
    r.drawn(r.top()!)
    expect(await first).toBe(true)
    // The queue starts the next navigation in the same turn that it settles the first, so the
    // login page is already mounted here, waiting for its draw.
    for (const e of r.mounted()) r.drawn(e)
    expect(await second).toBe(true)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it(`holds at most ${STACK_LIMIT} pages`, async () => {
    const { act, stack } = setup()
    await act.relaunch('/pages/index/index')
    // With the starting page these make ten: i runs from 1 to 9, and the eleventh page is refused.
    for (let i = 1; i < STACK_LIMIT; i++) expect(await act.open(`/pages/a/p${i}`)).toBe(true)
    expect(await act.open('/pages/a/more')).toBe(false)
    expect(stack()).toHaveLength(STACK_LIMIT)
  })

  it('refuses an unknown route and leaves the stack as it was', async () => {
    const { act, stack } = setup()
    await act.relaunch('/pages/index/index')
    expect(await act.open('/nowhere')).toBe(false)
    expect(stack()).toEqual(['pages/index/index'])
    expect(warned).toEqual(['[router] no such page: nowhere'])
  })
})

describe('routes and queries', () => {
  // The last segment of `from` is dropped before joining: from 'pages/login/index', '../web/index'
  // starts at pages/login, goes up to pages, then adds web and index.
  it.each([
    ['/pages/login/index', 'pages/index/index', 'pages/login/index'],
    ['../web/index', 'pages/login/index', 'pages/web/index'],
    ['./fabu', 'pages/index/index', 'pages/index/fabu'],
    ['hxlist', 'pages/index/index', 'pages/index/hxlist'],
    ['../../pages/about/index', 'pages/index/index', 'pages/about/index'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolveRoute(target, from)).toBe(expected)
  })

  it('carries a JSON record with any character through the query unchanged', async () => {
    const item = { name: 'A&B=C%D#E 中文 😀', note: '100%', list: [1, 2] }
    const { r, act } = setup()
    await act.relaunch('/pages/index/index')
    await act.open(buildUrl('/pages/a/one', { item: JSON.stringify(item), id: 7 }))
    expect(JSON.parse(r.top()!.query.item)).toEqual(item)
    expect(r.top()!.query.id).toBe('7')
  })

  it.each([
    [
      'url=http://127.0.0.1:8881/dictionary/noJwt/agreement',
      { url: 'http://127.0.0.1:8881/dictionary/noJwt/agreement' },
    ],
    ['a=1&b=&c', { a: '1', b: '', c: '' }],
    ['bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['x=a%3Db', { x: 'a=b' }],
  ])('parses %s', (search, expected) => {
    // A pair is cut at its first '=', a key without one gets an empty text, and a value that
    // cannot be decoded, such as '%E4%ZZ', is kept as written instead of throwing.
    expect(parseQuery(search)).toEqual(expected)
  })
})

describe('a page whose module came late', () => {
  it.each([
    ['on top', [], ['a/one:load', 'a/one:show', 'a/one:ready']],
    ['covered by another page', ['/pages/a/two'], ['a/one:load', 'a/one:ready']],
    ['gone', ['back'], []],
  ])('runs its steps as on a first draw when %s', async (_case, after, expected) => {
    const { r, act, take } = setup()
    await act.relaunch('/pages/index/index')
    await act.open('/pages/a/one')
    const late = r.top()!
    for (const step of after) await (step === 'back' ? act.back() : act.open(step))
    take()
    // The page has had its first draw, so `drawn` would ignore it. `lateDrawn` goes by where the
    // page is now: a covered one is no longer visible and gets no show, and one gone from the
    // stack gets nothing.
    r.lateDrawn(late)
    await Promise.resolve()
    expect(take()).toEqual(expected)
  })
})

describe("the app's router", () => {
  afterEach(() => router.reset())

  it('knows only the route table it is handed', async () => {
    expect(appRoutes().routes).toEqual([])
    // Must come before `installRoutes` below, as the table is module state. Two warnings follow,
    // the missing table first and then the unknown page, hence the look at `warned[0]`.
    expect(await router.relaunch('/pages/a/tab')).toBe(false)
    expect(warned[0]).toContain('no route table')

    const tabBar = { color: '#000', selectedColor: '#00f', height: 50, list: [] }
    installRoutes({
      routes: [
        { path: '/pages/a/tab', meta: { isTabBar: true }, style: {} },
        { path: '/pages/a/page', meta: {}, style: {} },
      ],
      windowDefaults: {},
      tabBar,
    })
    const opened = router.relaunch('/pages/a/tab')
    router.drawn(router.top()!)
    expect(await opened).toBe(true)
    expect(router.top()).toMatchObject({ route: 'pages/a/tab', tab: true })
    expect(appRoutes().tabBar).toBe(tabBar)
  })

  // The kit is handed what it needs: it reaches into no app layer.
  it('imports nothing from the route table, common/, utils/ or pages/', () => {
    const kit = resolve(__dirname)
    const src = resolve(kit, '..')
    const files = readdirSync(kit, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f))
    // Takes relative paths in single quotes after `from` or `import`, resolves each from its
    // file's own folder and names it from src. In kit/shell, '../../utils/x' becomes 'utils/x' and
    // is caught, while '../http' becomes 'kit/http' and passes.
    const reaches = files.flatMap((file) =>
      [...readFileSync(join(kit, file), 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)]
        .map((m) => relative(src, resolve(kit, file, '..', m[1]!)))
        .filter((target) => /^(routes(\.ts)?|common|utils|pages)(\/|$)/.test(target))
        .map((target) => `${file} → ${target}`),
    )
    expect(reaches).toEqual([])
  })
})
