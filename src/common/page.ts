// What a page imports to talk to the kit: lifecycle, navigation, ui, storage, the picker channel,
// pictures, and records that travel as JSON in a query. Pages and components import these from here,
// never from the kit's own modules; `device()` (the phone's features) is the one other kit entry.
import { back } from '../kit/router'
import { staticUrl } from '../kit/shell/state'
import { toast } from '../kit/ui'
import { settings } from '../settings'

export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  usePageEntry,
} from '../kit/lifecycle'
export { open, replace, relaunch, switchTab, back, buildUrl, pages, type Query } from '../kit/router'
/** Closes the pull-down indicator of the page on top. */
export { stopPullDownRefresh } from '../kit/shell/state'
export { toast, modal, loading, hideLoading, actionSheet } from '../kit/ui'
export { getSync, setSync, set as setStorage } from '../kit/storage'
export { listenPicker, answerPicker } from './picker'
export { oneAtATime } from './guard'

/** One of the app's own pictures under public/static/images. */
export function appImage(name: string): string {
  return staticUrl('/static/images/' + name)
}

/** A picture the server stores as a bare file name, shown from the image prefix; '' for none. */
export function serverImage(name: unknown): string {
  return typeof name === 'string' && name !== '' ? settings.imagePrefix + name : ''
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
