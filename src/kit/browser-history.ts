// Binds the browser's back button to the router: one history entry stands above the bottom page
// while pages are stacked, so back pops a page, and back from the bottom page leaves the app.
import { watch } from 'vue'
import { onLeave, router } from './router'

export function bindBrowserHistory(): void {
  let guarded = false
  let ignoreNextPop = false

  function sync() {
    const want = router.state.stack.length > 1
    if (want && !guarded) {
      history.pushState({ velmora: true }, '')
      guarded = true
    } else if (!want && guarded) {
      guarded = false
      ignoreNextPop = true
      history.back()
    }
  }

  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      return
    }
    guarded = false
    void router.back(1).then(sync)
  })
  onLeave(() => history.back())
  watch(() => router.state.stack, sync)
}
