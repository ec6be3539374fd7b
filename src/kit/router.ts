// The page router: a state machine over the page stack and the alive tab pages. The shell draws
// what it holds; lifecycle steps reach pages through the `fire` callback. The app hands the kit its
// route table with `installRoutes`: the kit knows no page by itself.
import { shallowRef, shallowReactive, type Component } from 'vue'
import { fire } from './lifecycle'
import type { LifecycleKind, PageEntry, Query } from './pageEntry'

export type { LifecycleKind, PageEntry, Query } from './pageEntry'

export interface RouteTable {
  exists(route: string): boolean
  isTab(route: string): boolean
  /** Starts fetching a page's module as its entry is made, before the shell draws anything of it. */
  fetch?(route: string): void
}

export interface RouterOptions {
  table: RouteTable
  fire(entry: PageEntry, kind: LifecycleKind): void
  /** Back from the bottom page leaves the app. */
  leave(): void
  /** Runs `ready` after the page's first draw. */
  afterDraw?(fn: () => void): void
}

export const STACK_LIMIT = 10

/** Where a page goes when it leaves by itself. */
export type Leaving = { back: number } | { replace: string } | { open: string } | { relaunch: string }

export interface RouteStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundTextStyle?: 'dark' | 'light'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

export interface RouteMeta {
  isTabBar?: true
  isQuit?: true
  isNView?: true
}

export interface RouteRecord {
  /** '/pages/<folder>/<name>' */
  path: string
  meta: RouteMeta
  style: RouteStyle
  /** undefined until the page's file exists: the shell then shows the bar over an empty page */
  page?: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  height: number
  list: TabBarItem[]
}

/** What the app hands the kit: its routes, what their styles fall back to, and the tab bar. */
export interface AppRoutes {
  routes: readonly RouteRecord[]
  windowDefaults: RouteStyle
  tabBar: TabBar
  /** Fetches ahead what the pages a route opens need; the shell asks once the page drawn has settled. */
  prefetch?: (route: string) => void
}

const noRoutes: AppRoutes = {
  routes: [],
  windowDefaults: {},
  tabBar: { color: '', selectedColor: '', height: 0, list: [] },
}
const installed = shallowRef<{ table: AppRoutes; byPath: Map<string, RouteRecord> }>({
  table: noRoutes,
  byPath: new Map(),
})

/** Hands the kit the app's route table (main.ts does, and the page-test harness). */
export function installRoutes(table: AppRoutes): void {
  installed.value = { table, byPath: new Map(table.routes.map((route) => [route.path, route])) }
}

/** The installed table; an empty one, with no pages and no tabs, until the app installs its own. */
export function appRoutes(): AppRoutes {
  return installed.value.table
}

/** Looks a route up by its page path, with or without the leading '/'. */
export function routeRecord(route: string): RouteRecord | undefined {
  return installed.value.byPath.get(route.startsWith('/') ? route : `/${route}`)
}

/** Joins a path and query values, encoding each value so that every character arrives unchanged. */
export function buildUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Resolves an absolute ("/pages/a/b"), or folder-relative ("../web/index", "./fabu", "hxlist") route. */
export function resolveRoute(target: string, from: string | undefined): string {
  const parts = target.startsWith('/') ? [] : (from ?? 'pages/index/index').split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return parts.join('/')
}

export function createRouter(opts: RouterOptions) {
  const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
  const visible = new Set<number>()
  const waiting = new Map<number, () => void>()
  let nextId = 1

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  function hide(entry: PageEntry | undefined) {
    if (entry && visible.delete(entry.id)) opts.fire(entry, 'hide')
  }
  function show(entry: PageEntry | undefined) {
    if (entry && !visible.has(entry.id)) {
      visible.add(entry.id)
      opts.fire(entry, 'show')
    }
  }
  function unload(entry: PageEntry) {
    visible.delete(entry.id)
    waiting.get(entry.id)?.()
    waiting.delete(entry.id)
    opts.fire(entry, 'unload')
  }

  function target(url: string): { route: string; query: Query } | undefined {
    const at = url.indexOf('?')
    const route = resolveRoute(at < 0 ? url : url.slice(0, at), top()?.route)
    if (!opts.table.exists(route)) {
      console.warn('[router] no such page:', route)
      return undefined
    }
    return { route, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
  }

  function create(route: string, query: Query): PageEntry {
    opts.table.fetch?.(route)
    return Object.freeze({ id: nextId++, route, query, tab: opts.table.isTab(route) })
  }

  // One navigation at a time. One asked for while a page is still drawing (from its load step, say)
  // waits its turn; the same navigation asked again meanwhile (a double tap) is dropped.
  let running: string | undefined
  const queue: { key: string; run: () => Promise<boolean>; done: (ok: boolean) => void }[] = []

  function navigate(key: string, change: () => PageEntry | undefined | false): Promise<boolean> {
    if (running === key || queue.some((q) => q.key === key)) return Promise.resolve(false)
    const run = async () => {
      const entry = change()
      if (entry === false) return false
      if (entry) await new Promise<void>((resolve) => waiting.set(entry.id, resolve))
      return true
    }
    return new Promise((done) => {
      queue.push({ key, run, done })
      if (running === undefined) void drain()
    })
  }

  async function drain() {
    for (let next = queue.shift(); next; next = queue.shift()) {
      running = next.key
      try {
        next.done(await next.run())
      } finally {
        running = undefined
      }
    }
  }

  // Each navigation as a change of the stack, run when its turn comes.
  const changes = {
    open: (url: string) => (): PageEntry | undefined | false => {
      const t = target(url)
      if (!t) return false
      if (opts.table.isTab(t.route)) {
        console.warn('[router] a tab page is shown by its tab, not pushed:', t.route)
        return false
      }
      if (state.stack.length >= STACK_LIMIT) {
        console.warn('[router] page stack is full')
        return false
      }
      hide(top())
      const entry = create(t.route, t.query)
      state.stack = [...state.stack, entry]
      return entry
    },
    replace: (url: string) => (): PageEntry | undefined | false => {
      const t = target(url)
      if (!t || opts.table.isTab(t.route)) return false
      const old = top()
      const entry = create(t.route, t.query)
      state.stack = [...state.stack.slice(0, -1), entry]
      if (old) {
        if (old.tab) state.tabs = state.tabs.filter((e) => e !== old)
        unload(old)
      }
      return entry
    },
    relaunch: (url: string) => (): PageEntry | undefined | false => {
      const t = target(url)
      if (!t) return false
      const gone = [...state.stack].reverse()
      for (const tab of state.tabs) if (!gone.includes(tab)) gone.push(tab)
      const entry = create(t.route, t.query)
      state.stack = [entry]
      state.tabs = entry.tab ? [entry] : []
      gone.forEach(unload)
      return entry
    },
    switchTab: (url: string) => (): PageEntry | undefined | false => {
      const t = target(url)
      if (!t || !opts.table.isTab(t.route)) return false
      const gone = state.stack.filter((e) => !e.tab).reverse()
      const current = state.stack.find((e) => e.tab)
      const alive = state.tabs.find((e) => e.route === t.route)
      const entry = alive ?? create(t.route, t.query)
      state.stack = [entry]
      if (!alive) state.tabs = [...state.tabs, entry]
      gone.forEach(unload)
      if (current !== entry) hide(current)
      if (alive) {
        show(alive)
        return undefined
      }
      return entry
    },
    back: (delta: number) => (): undefined => {
      if (state.stack.length <= 1) {
        opts.leave()
        return undefined
      }
      const keep = Math.max(1, state.stack.length - Math.max(1, delta))
      const gone = state.stack.slice(keep).reverse()
      state.stack = state.stack.slice(0, keep)
      gone.forEach(unload)
      show(top())
      return undefined
    },
  }

  const open = (url: string): Promise<boolean> => navigate('open ' + url, changes.open(url))
  const replace = (url: string): Promise<boolean> => navigate('replace ' + url, changes.replace(url))
  const relaunch = (url: string): Promise<boolean> => navigate('relaunch ' + url, changes.relaunch(url))
  const switchTab = (url: string): Promise<boolean> => navigate('switchTab ' + url, changes.switchTab(url))

  /**
   * Back belongs to the page it leaves (`from`, the top page by default): when that page has gone by
   * the time it runs (a picker whose opener relaunched from the answer), there is nothing to go back from.
   */
  function back(delta = 1, from: PageEntry | undefined = top()): Promise<boolean> {
    const change = changes.back(delta)
    return navigate('back ' + delta, () => (from && !state.stack.includes(from) ? false : change()))
  }

  /**
   * A navigation that `from` asked for some time ago (after a saved form's pause): it runs only while
   * `from` is still the page on top when its turn comes, so a page the user went to meanwhile stays.
   */
  function leave(from: PageEntry, to: Leaving): Promise<boolean> {
    const [verb, change] =
      'back' in to
        ? ['back ' + to.back, changes.back(to.back)]
        : 'replace' in to
          ? ['replace ' + to.replace, changes.replace(to.replace)]
          : 'open' in to
            ? ['open ' + to.open, changes.open(to.open)]
            : ['relaunch ' + to.relaunch, changes.relaunch(to.relaunch)]
    return navigate(verb, () => (top() === from ? change() : false))
  }

  /** The shell reports that a new page has been drawn for the first time. */
  function drawn(entry: PageEntry) {
    const done = waiting.get(entry.id)
    if (!done) return
    waiting.delete(entry.id)
    opts.fire(entry, 'load')
    if (top() === entry) show(entry)
    const ready = () => {
      if (state.stack.includes(entry) || state.tabs.includes(entry)) opts.fire(entry, 'ready')
      done()
    }
    if (opts.afterDraw) opts.afterDraw(ready)
    else ready()
  }

  /**
   * A page whose module came only on a later try (it failed to load when it was drawn): its steps
   * run now, as on a first draw, if it is still there.
   */
  function lateDrawn(entry: PageEntry) {
    const alive = () => state.stack.includes(entry) || state.tabs.includes(entry)
    if (!alive()) return
    opts.fire(entry, 'load')
    if (visible.has(entry.id)) opts.fire(entry, 'show')
    const ready = () => {
      if (alive()) opts.fire(entry, 'ready')
    }
    if (opts.afterDraw) opts.afterDraw(ready)
    else ready()
  }

  /** Drops every page at once, firing nothing: a fresh start of the app. */
  function reset() {
    state.stack = []
    state.tabs = []
    visible.clear()
    waiting.clear()
    queue.length = 0
    running = undefined
  }

  return {
    state,
    reset,
    open,
    replace,
    relaunch,
    switchTab,
    back,
    leave,
    drawn,
    lateDrawn,
    top,
    pages: (): PageEntry[] => [...state.stack],
    /** Every page the shell keeps mounted: alive tabs and the stack. */
    mounted: (): PageEntry[] => [...state.tabs.filter((t) => !state.stack.includes(t)), ...state.stack],
  }
}

export type Router = ReturnType<typeof createRouter>

// The app's one router, over the route table.
let leaveApp = (): void => {}

/** The browser binding says how back from the bottom page leaves the app. */
export function onLeave(fn: () => void): void {
  leaveApp = fn
}

function routeExists(route: string): boolean {
  if (!installed.value.byPath.size) console.warn('[router] no route table: the app calls installRoutes first')
  return routeRecord(route) !== undefined
}

export const router = createRouter({
  table: {
    exists: routeExists,
    isTab: (route) => routeRecord(route)?.meta.isTabBar === true,
    // The page host asks again and tells a failure.
    fetch: (route) =>
      void routeRecord(route)
        ?.page?.()
        .catch(() => {}),
  },
  fire,
  leave: () => leaveApp(),
  afterDraw: (fn) => queueMicrotask(fn),
})

export const { open, replace, relaunch, switchTab, back, pages } = router
