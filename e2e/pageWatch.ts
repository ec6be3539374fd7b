// What the browser-test harness watches inside the page, from before the app starts: the toasts shown,
// the requests sent and when the app has read their answers, and where the last action of a person
// (a press, a key, a typed text, a chosen file) began. Sent to the page as source, so each function
// uses nothing but the page's globals and what it is handed.

export interface ToastLog {
  /** Every text toast shown, in order (loading masks are not toasts). */
  readonly texts: string[]
  /** Takes in what changed since the observer last ran, so a mark set now comes after it. */
  flush(): void
}

/**
 * Vant keeps one toast element: a toast counts when it comes up or its text changes. A toast of the text
 * already on screen changes nothing there (Vant keeps the shown one), so it does not count anew. The
 * kit's plain toast, shown when Vant's could not be fetched, counts the same way.
 */
export function watchToasts(): ToastLog {
  const texts: string[] = []
  const onScreen = new WeakMap<Element, string | null>()
  const read = () => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const up =
        toast.style.display !== 'none' &&
        !toast.classList.contains('van-toast--loading') &&
        ![...toast.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))
      const text = up ? (toast.querySelector('.van-toast__text')?.textContent ?? '') : null
      if (text !== null && text !== onScreen.get(toast)) texts.push(text)
      onScreen.set(toast, text)
    }
    for (const toast of document.querySelectorAll('.toast-plain')) {
      if (toast.textContent !== onScreen.get(toast)) texts.push(toast.textContent ?? '')
      onScreen.set(toast, toast.textContent)
    }
  }
  const observer = new MutationObserver(read)
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  return {
    texts,
    flush() {
      observer.takeRecords()
      read()
    },
  }
}

export interface Answer {
  path: string
  /** The app has read the answer and run what it started, Vue's redraw included. */
  done: boolean
}

export interface PageWatch {
  toasts: ToastLog
  answers: Answer[]
  /** Counts of toasts and requests when the last action began. */
  mark: { toasts: number; answers: number }
  /** A press whose click (or cancel, for a swipe) has not come yet. */
  pressing: boolean
  /** Frames in a row with nothing under way, counted by `settled`'s polling. */
  quiet: number
}

export type Watched = Window & { __watch: PageWatch }

export function watchPage(watchToasts: () => ToastLog): void {
  const watch: PageWatch = {
    toasts: watchToasts(),
    answers: [],
    mark: { toasts: 0, answers: 0 },
    pressing: false,
    quiet: 0,
  }
  ;(window as unknown as Watched).__watch = watch

  // Only what a person does: the app's own events are not trusted. A plain `change` follows the
  // typing it ends; a file input's is the choice itself.
  const act = (event: Event) => {
    if (!event.isTrusted) return
    const target = event.target
    if (event.type === 'change' && !(target instanceof HTMLInputElement && target.type === 'file')) return
    watch.toasts.flush()
    watch.mark = { toasts: watch.toasts.texts.length, answers: watch.answers.length }
    if (event.type === 'pointerdown') watch.pressing = true
  }
  for (const type of ['pointerdown', 'keydown', 'beforeinput', 'change']) addEventListener(type, act, true)
  const released = (event: Event) => {
    if (event.isTrusted) watch.pressing = false
  }
  for (const type of ['click', 'pointercancel']) addEventListener(type, released, true)

  const send = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    const answer: Answer = { path: new URL(url, location.href).pathname, done: false }
    watch.answers.push(answer)
    // A task after the body is handed over: the app's awaits and Vue's redraw run before it.
    const done = () => void setTimeout(() => (answer.done = true))
    let response: Response
    try {
      response = await send(input, init)
    } catch (err) {
      done()
      throw err
    }
    for (const read of ['text', 'json', 'blob', 'arrayBuffer'] as const) {
      const original = response[read].bind(response) as () => Promise<never>
      response[read] = () => original().finally(done)
    }
    return response
  }
}

/** The watcher as a script for `addInitScript`. */
export const pageWatchScript = `(${watchPage.toString()})(${watchToasts.toString()})`
