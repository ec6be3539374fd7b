import { createApp } from 'vue'
import { launch } from './app'
import { entryPage } from './routes'
import { bindBrowserHistory } from './kit/browser-history'
import { setDevice } from './kit/device'
import { browserDevice } from './kit/device/browser'
import { relaunch } from './kit/router'
import Shell from './kit/shell/Shell.vue'
import './kit/shell/global.css'

setDevice(browserDevice())
launch()
createApp(Shell).mount('#app')
bindBrowserHistory()
void relaunch('/' + entryPage).then(() => {
  document.getElementById('start-screen')?.remove()
  performance.mark('entry-drawn') // read by npm run bench
})
