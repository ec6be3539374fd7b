import { createApp } from 'vue'
import { launch } from './app'
import { entryPage, routeTable } from './routes'
import { settings } from './settings'
import { bindBrowserHistory } from './kit/browser-history'
import { setDevice } from './kit/device'
import { installErrorRoad } from './kit/errors'
import { browserDevice } from './kit/device/browser'
import { installRoutes, relaunch } from './kit/router'
import Shell from './kit/shell/Shell.vue'
import './kit/shell/global.css'
import './theme.css'

setDevice(browserDevice({ mapTiles: settings.mapTiles }))
installRoutes(routeTable)
launch()
// The entry page is on the stack before the shell mounts, so the shell's first render draws it.
const started = relaunch('/' + entryPage)
const app = createApp(Shell)
installErrorRoad(app)
app.mount('#app')
bindBrowserHistory()
void started.then(() => {
  document.getElementById('start-screen')?.remove()
  performance.mark('entry-drawn') // read by npm run bench
})
