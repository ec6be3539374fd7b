import { createApp } from 'vue'
import { launch } from './app'
import { entryPage, routeTable } from './routes'
import { settings } from './settings'
import { hasAccessId } from './common/signin'
import { bindBrowserHistory } from './kit/browser-history'
import { setDevice } from './kit/device'
import { installErrorRoad } from './kit/errors'
import { browserDevice } from './kit/device/browser'
import { installRoutes, relaunch } from './kit/router'
import { nextPaint, setBeforeLoad } from './kit/shell/paint'
import Shell from './kit/shell/Shell.vue'
import './kit/shell/global.css'
import './theme.css'

setDevice(browserDevice({ mapTiles: settings.mapTiles }))
installRoutes(routeTable)
// A page is painted before its load step runs; the start screen goes with the first page's render.
// On a fresh start the entry page's load step goes on to the sign-in page at once: that page is the
// one to paint first.
let freshStart = !hasAccessId()
setBeforeLoad(() => {
  document.getElementById('start-screen')?.remove()
  if (freshStart) return void (freshStart = false)
  return nextPaint()
})
launch()
// The entry page is on the stack before the shell mounts, so the shell's first render draws it.
void relaunch('/' + entryPage)
const app = createApp(Shell)
installErrorRoad(app)
app.mount('#app')
bindBrowserHistory()
