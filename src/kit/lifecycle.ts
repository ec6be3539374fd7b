// Page lifecycle steps. A page registers them in its setup; the router and the shell fire them.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import { runCaught } from './errors'
import type { LifecycleKind, PageEntry, Query } from './pageEntry'

type PageEvent = LifecycleKind | 'pullDown' | 'reachBottom' | 'pageScroll'
/** A hook may be async: a rejection is caught here (a transport failure silently), never left unhandled. */
type Hook = (arg?: unknown) => unknown

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

const hooks = new Map<number, Map<PageEvent, Hook[]>>()

function register(kind: PageEvent, fn: Hook): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error(`${kind} hook outside a page`)
  let table = hooks.get(entry.id)
  if (!table) {
    hooks.set(entry.id, (table = new Map()))
    const id = entry.id
    onUnmounted(() => hooks.delete(id))
  }
  table.set(kind, [...(table.get(kind) ?? []), fn])
}

/** `scrollTop`: the page's scroll offset, for 'pageScroll'. */
export function fire(entry: PageEntry, kind: PageEvent, scrollTop?: number): void {
  const arg = kind === 'load' ? { ...entry.query } : kind === 'pageScroll' ? { scrollTop } : undefined
  for (const fn of hooks.get(entry.id)?.get(kind) ?? []) runCaught(() => fn(arg))
}

/** Once, with the decoded query. */
export const onLoad = (fn: (query: Query) => unknown): void => register('load', fn as Hook)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onReady = (fn: () => unknown): void => register('ready', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
/** Runs only where the route enables pull-down. */
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
/** On every scroll of the page, with its offset in px. */
export const onPageScroll = (fn: (event: { scrollTop: number }) => unknown): void =>
  register('pageScroll', fn as Hook)

/** The page's own route entry, for the few pages that need their query or id outside onLoad. */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error('usePageEntry outside a page')
  return entry
}
