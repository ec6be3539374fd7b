// The picker channel: the opener names an event in the query and listens from ready to unload,
// so a page created anew holds exactly one listener; the picker answers under that name and goes back.
// Several pages on the stack may listen under one name (two bill lines each opening the staff picker):
// an answer goes to the page right below the picker, the one that opened it, and to no other.
import { runCaught } from '../kit/errors'
import { emit, off, on } from '../kit/events'
import { onReady, onUnload, usePageEntry } from '../kit/lifecycle'
import { back, router } from '../kit/router'

/**
 * Call in the opener's setup. A handler may return its promise (a save on the answer): a rejection
 * takes the error road, as a lifecycle step's does.
 */
export function listenPicker<T>(event: string, handler: (value: T) => unknown): void {
  const opener = usePageEntry().id
  const listener = (value: T, to?: number) => {
    if (to === opener) runCaught(() => handler(value))
  }
  onReady(() => on(event, listener))
  onUnload(() => off(event, listener))
}

/** The picker's answer: emitted just before it goes back (unless the opener moved on from the answer). */
export function answerPicker(event: string, value: unknown): Promise<boolean> {
  const picker = router.top()
  tellOpener(event, value)
  return back(1, picker)
}

/**
 * Tells the page right below the one on top, its opener, without leaving: for a page that goes back
 * on its own time (after its answer was read) and has the opener act on what it did.
 */
export function tellOpener(event: string, value: unknown): void {
  const top = router.top()
  const stack = router.pages()
  const below = top ? stack[stack.indexOf(top) - 1] : undefined
  if (below) emit(event, value, below.id)
}
