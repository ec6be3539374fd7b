// The baseline: a bare Vite + Vue page, built with the same plugins and target as the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
