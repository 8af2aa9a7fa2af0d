import { createApp } from 'vue'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import AppRoot from './AppRoot.vue'
import { entryPage, routes, tabBarList } from './routes'
import { currentPage, installRoutes, onEveryPageShow, startRouter } from '@/platform/router'
import { afterFirstPaint, launchQuery, preconnect, watchAppVisibility } from '@/platform/app'
import { primePage } from '@/platform/page/loader'
import { registerWidgets } from './shell/widgets'
import { registerServices } from './shell/services'
import { $updateFontSize } from './shell/fontSize'
import { announceLaunch, onAppHide, onAppShow, onLaunch } from './shell/app'
import { HOME_PATH } from './shell/paths'
import { frameRoutes, markColumnPage } from './shell/pageFrame'
import { $realm, storedLine } from './shell/realm'
import './shell/styles/global.css'

// The first requests go to the stored line: connect to it while the page starts.
const line = storedLine()
if (line) preconnect(line)

// Popups of the UI kit start at this layer; toasts are drawn above them.
setGlobalZIndex(10075)

// The entry page is already loaded (the route table imports it): it renders in the first pass.
const entry = routes.find((r) => r.entry)
if (entry?.load) primePage(entry.load, entryPage)
installRoutes({ routes: frameRoutes(routes), tabBar: tabBarList.map((t) => t.pagePath), homePath: HOME_PATH })

const app = createApp(AppRoot)
registerWidgets(app)
registerServices(app)
onEveryPageShow((page) => {
  $updateFontSize()
  markColumnPage(page)
})

startRouter()
announceLaunch()
// Mounting waits for the task after the module has run: the document then finishes
// parsing with nothing to lay out, and the first page's render and layout are tasks of
// their own.
setTimeout(() => app.mount('#app'), 0)
// The first page paints before the start-up work: the launch handler's storage reads
// and requests run in a task of their own.
afterFirstPaint(() => {
  onLaunch(launchQuery())
  // With a cached configuration the entry rule may leave the splash before it ever
  // loads; the stored line is still checked once per start.
  if (!currentPage()?.config?.entry) $realm.GETARRDOMAININIT().catch(() => {})
  onAppShow()
  watchAppVisibility(onAppShow, onAppHide)
})
