import { createApp } from 'vue'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import AppRoot from './AppRoot.vue'
import { routes, tabBarList } from './routes'
import { currentPage, installRoutes, onEveryPageShow, startRouter } from '@/platform/router'
import { launchQuery, watchAppVisibility } from '@/platform/app'
import { registerWidgets } from './shell/widgets'
import { registerServices } from './shell/services'
import { $updateFontSize } from './shell/fontSize'
import { onAppHide, onAppShow, onLaunch } from './shell/app'
import { HOME_PATH } from './shell/paths'
import { frameRoutes } from './shell/pageFrame'
import { $realm } from './shell/realm'
import './shell/styles/global.css'

// Popups of the UI kit start at this layer; toasts are drawn above them.
setGlobalZIndex(10075)

installRoutes({ routes: frameRoutes(routes), tabBar: tabBarList.map((t) => t.pagePath), homePath: HOME_PATH })

const app = createApp(AppRoot)
registerWidgets(app)
registerServices(app)
onEveryPageShow(() => $updateFontSize())

startRouter()
onLaunch(launchQuery())
// With a cached configuration the entry rule may leave the splash before it ever
// loads; the stored line is still checked once per start.
if (!currentPage()?.config?.entry) $realm.GETARRDOMAININIT().catch(() => {})
onAppShow()
watchAppVisibility(onAppShow, onAppHide)
app.mount('#app')
