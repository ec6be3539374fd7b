// The second baseline: a bare Vite + Vue page drawing the sign-in page's Vant components, with the
// toast and dialog styles the app's kit loads up front; same plugins and target as the app.
import { createApp } from 'vue'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import App from './App.vue'

createApp(App).mount('#app')
