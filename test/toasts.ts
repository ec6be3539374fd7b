// The toasts a page shows, in order, caught as Vant draws them. Used by the page-test harness, the fault
// sweep and, copied into the page as source, the browser-test harness: it may use nothing but the DOM.

export interface ToastLog {
  /** Every text toast shown, in order (loading masks are not toasts). */
  readonly texts: string[]
  /** Takes in what changed since the observer last ran, so a mark set now comes after it. */
  flush(): void
  stop(): void
}

/**
 * Vant keeps one toast element: a toast counts when it comes up or its text changes. A toast of the text
 * already on screen changes nothing there (Vant keeps the shown one), so it does not count anew.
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
  }
  const observer = new MutationObserver(read)
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  return {
    texts,
    flush() {
      observer.takeRecords()
      read()
    },
    stop: () => observer.disconnect(),
  }
}
