import { createApp } from 'vue'
import { launch } from './app'
import { entryPage, prefetchPages, routeTable } from './routes'
import { settings } from './settings'
import { hasAccessId } from './common/signin'
import { bindBrowserHistory } from './kit/browser-history'
import { setDevice } from './kit/device'
import { installErrorRoad } from './kit/errors'
import { hideBrokenPictures } from './kit/pictures'
import { pressWithKeys } from './kit/keyboard'
import { browserDevice } from './kit/device/browser'
import { installRoutes, relaunch } from './kit/router'
import { nextPaint, setBeforeLoad, whenIdle } from './kit/shell/paint'
import Shell from './kit/shell/Shell.vue'
import './kit/shell/global.css'
import './theme.css'

hideBrokenPictures()
pressWithKeys()
setDevice(
  browserDevice({ mapTiles: settings.mapTiles, mapLink: settings.mapLink, geocoder: settings.geocoder }),
)
installRoutes(routeTable)
// The start: the entry page is painted before its load step sends its requests, and the start screen
// goes with its render. On a fresh start that load step goes on to the sign-in page at once, which is
// then the first page painted.
let starting = true
setBeforeLoad(() => {
  if (!starting) return
  starting = false
  document.getElementById('start-screen')?.remove()
  return hasAccessId() ? nextPaint() : undefined
})
// Once the first screen has loaded (its pictures too) and the app is idle, what a page's first open
// would otherwise wait for.
addEventListener('load', () => whenIdle(prefetchPages), { once: true })
launch()
// The entry page is on the stack before the shell mounts, so the shell's first render draws it.
void relaunch('/' + entryPage)
const app = createApp(Shell)
installErrorRoad(app)
app.mount('#app')
bindBrowserHistory()
// The browser tests' page scan opens any route straight away; only their build carries this.
if (import.meta.env.VITE_SCAN_HOOK) Object.assign(window, { velmoraRelaunch: relaunch })
