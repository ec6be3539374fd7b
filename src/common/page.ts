// What a page imports to talk to the kit: lifecycle, navigation, ui, storage, the picker channel,
// pictures, and records that travel as JSON in a query. Pages and components import these from here,
// never from the kit's own modules; `device()` (the phone's features) is the one other kit entry.
import { reportError } from '../kit/errors'
import { onUnload, usePageEntry } from '../kit/lifecycle'
import { back, router, type Leaving } from '../kit/router'
import { staticUrl } from '../kit/shell/state'
import { modal, toast, type ModalOptions } from '../kit/ui'
import { settings } from '../settings'

export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageEntry,
} from '../kit/lifecycle'
export {
  open,
  replace,
  relaunch,
  switchTab,
  back,
  buildUrl,
  pages,
  type Query,
  type Leaving,
} from '../kit/router'
/** Closes the pull-down indicator of the page on top. */
export { stopPullDownRefresh } from '../kit/shell/state'
export { toast, modal, loading, hideLoading, actionSheet } from '../kit/ui'
export { getSync, setSync, set as setStorage } from '../kit/storage'
export { listenPicker, answerPicker, tellOpener } from './picker'
export { oneAtATime } from './guard'

/** One of the app's own pictures under public/static/images. */
export function appImage(name: string): string {
  return staticUrl('/static/images/' + name)
}

/** A picture the server stores as a bare file name, shown from the image prefix; '' for none. */
export function serverImage(name: unknown): string {
  return typeof name === 'string' && name !== '' ? settings.imagePrefix + name : ''
}

/** A video the server stores as a bare file name, played from the video prefix; '' for none. */
export function serverVideo(name: unknown): string {
  return typeof name === 'string' && name !== '' ? settings.videoPrefix + name : ''
}

/** A record handed to another page in one query value; the router encodes it. */
export function recordQuery(record: unknown): string {
  return JSON.stringify(record)
}

export const BAD_RECORD_TEXT = '数据有误'

/**
 * The record a query value carries. A value that is not JSON of an object shows a toast, goes back
 * and answers null, so the page stops there.
 */
export function parseRecord<T extends object>(text: string | undefined): T | null {
  try {
    const record: unknown = JSON.parse(text ?? '')
    if (typeof record === 'object' && record !== null) return record as T
  } catch {
    // falls through to the refusal
  }
  toast(BAD_RECORD_TEXT)
  void back(1)
  return null
}

export interface LeaveOptions {
  /** The answer, shown first as a toast… */
  toast?: string
  /** …or as a modal, which the wait does not wait for: it may stay open over the next page. */
  modal?: ModalOptions
  /** The page's pause in ms, so the answer is read before the page goes. */
  delay: number
  /** Where to go; back one page by default. */
  to?: Leaving
  /** Runs once the wait is over and the page is still on top, just before it goes (a sign-out). */
  before?: () => Promise<unknown>
}

export interface Leave {
  /**
   * Shows the answer, waits `delay`, then leaves from the page that called `useLeave`, and only if it
   * is still the page on top: the user may have stepped back or moved on meanwhile. Resolves true once
   * it left, false when it did not (the page was covered, gone or unloaded).
   */
  (opts: LeaveOptions): Promise<boolean>
  /** True from the first call on: the page has saved and is on its way out, so a second save is refused. */
  readonly leaving: boolean
}

/**
 * Leaving after a success, one way for every page. Call in the setup of the page (or of a component
 * inside it); the wait is cleared when the page unloads. Await it inside the `oneAtATime` handler so
 * the button stays held until the page has gone:
 *
 *   const leave = useLeave()
 *   const submit = oneAtATime(async () => {
 *     const answer = await postForm('/x/save', fields)
 *     if (!answer) return // refused: the form stays
 *     await leave({ toast: answer.msg, delay: LEAVE_DELAY_MS })                       // back(1)
 *     // or { toast, delay, to: { replace: './list' } }, { open: url }, { relaunch: url }, { back: 2 }
 *   })
 */
export function useLeave(): Leave {
  const entry = usePageEntry()
  const waits = new Set<() => void>()
  let leaving = false
  onUnload(() => {
    for (const stop of waits) stop()
    waits.clear()
  })

  const onTop = () => router.top() === entry
  const pause = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const stop = () => {
        clearTimeout(timer)
        waits.delete(stop)
        resolve(false)
      }
      const timer = setTimeout(() => {
        waits.delete(stop)
        resolve(true)
      }, ms)
      waits.add(stop)
    })

  const leave = async (opts: LeaveOptions): Promise<boolean> => {
    leaving = true
    if (opts.toast !== undefined) toast(opts.toast)
    if (opts.modal) modal(opts.modal).catch(reportError)
    if (!(await pause(opts.delay)) || !onTop()) return false
    await opts.before?.()
    return router.leave(entry, opts.to ?? { back: 1 })
  }
  Object.defineProperty(leave, 'leaving', { get: () => leaving })
  return leave as Leave
}
