// The smallest page built like the app: Vue 3 plus two UI-kit components.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
