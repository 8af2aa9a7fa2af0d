import type { App } from 'vue'
import LoadingModel from './LoadingModel.vue'
import MySpeed from './MySpeed.vue'
import QTabbar from './QTabbar.vue'
import LoadingPage from './LoadingPage.vue'

export { LoadingModel, MySpeed, QTabbar, LoadingPage }
export { speedBand, type SpeedBand } from './speed'

/** Registers the shared widgets under the names page templates use. */
export function registerWidgets(app: App): void {
  app.component('loadingModel', LoadingModel)
  app.component('my-speed', MySpeed)
  app.component('q-tabbar', QTabbar)
  app.component('loadingPage', LoadingPage)
}
