// The picker channel: the opener names an event in the query and listens from ready to unload,
// so a page created anew holds exactly one listener; the picker answers under that name and goes back.
import { emit, off, on } from '../kit/events'
import { onReady, onUnload } from '../kit/lifecycle'
import { back, router } from '../kit/router'

/** Call in the opener's setup. */
export function listenPicker<T>(event: string, handler: (value: T) => void): void {
  const listener = (value: T) => handler(value)
  onReady(() => on(event, listener))
  onUnload(() => off(event, listener))
}

/** The picker's answer: emitted just before it goes back (unless the opener moved on from the answer). */
export function answerPicker(event: string, value: unknown): Promise<boolean> {
  const picker = router.top()
  emit(event, value)
  return back(1, picker)
}
