// The second baseline: a bare Vite + Vue page drawing the sign-in page's Vant components; same plugins
// and target as the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
