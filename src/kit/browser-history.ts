// Binds the browser's back button to the router: one history entry (the guard) stands above the
// app's own entry while pages are stacked, so back pops a page, and back from the bottom page leaves
// the app. The entries are told apart by their state, not by a count kept here: history.back() lands
// only later, and a page opened meanwhile (a relaunch that opens a page on top from its load step)
// must not push its guard before the old one is gone, or the next back would leave the app.
import { watch } from 'vue'
import { onLeave, router } from './router'

const GUARD = 'velmora-guard'

const atGuard = () => (history.state as { velmora?: string } | null)?.velmora === GUARD

export function bindBrowserHistory(): void {
  /** A history.back() of ours has not landed yet: nothing else is done to history until it has. */
  let leavingGuard = false

  function sync() {
    if (leavingGuard) return
    const want = router.state.stack.length > 1
    if (want && !atGuard()) {
      history.pushState({ velmora: GUARD }, '')
    } else if (!want && atGuard()) {
      leavingGuard = true
      history.back()
    }
  }

  window.addEventListener('popstate', () => {
    if (leavingGuard) {
      leavingGuard = false
      sync()
      return
    }
    // The user went back from the guard: the page on top goes, and the guard comes again if pages
    // are still stacked.
    void router.back(1).then(sync)
  })
  onLeave(() => history.back())
  watch(() => router.state.stack, sync)
  // A reload while pages were stacked starts on the guard with one page: step off it.
  sync()
}
