import { createApp } from 'vue'
import App from './App.vue'
import { afterPaint } from './common/afterPaint'
import { installKitKeys } from './common/kitKeys'
import { getUniPush } from './common/mixins/unreadBadge'
import { globalData } from './frame/globalData'
import { earlyReplyArrived, H } from './frame/H'
import { FIRST_SCREENS, firstScreen, HOME_ROUTE } from './frame/pages'
import { prefetchStoreRecord } from './components/index/storeRecord'
import { watchKitParts } from './components/kitAria'
import { helpr } from './frame/helpr'
import { noMultipleClicks } from './frame/noMultipleClicks'
import { mRouter } from './frame/router'
import { settings } from './frame/settings'
import { shell } from './frame/shell'
import { device } from './platform/device'
import { EARLY_CALLS } from './platform/earlyRequest'
import { orientation } from './platform/orientation'
import { updateCheck } from './platform/updateCheck'
import { installShell } from './shell'
import { pinia } from './store'
import { useUserStore } from './store/user'
import './styles/base.css'

declare global {
  interface Window {
    /** Set by tests before start-up: the phone facilities to replace with fakes. */
    __CORVANE_FAKES__?: Record<string, unknown>
  }
}

/** How long the first screen's mount waits for its start-up reply after its code is here. */
const RECORD_WAIT_MS = 400

function launch() {
  globalData.iStatusBarHeight = 2 * device.getSystemInfo().statusBarHeight
  orientation.lockPortrait()
  updateCheck.start()
  const user = useUserStore(pinia)
  user.initUser()
  return user
}

async function start() {
  // The utility classes serve the screens after the first ones: asked for beside the entry
  // instead of holding back its first paint.
  const utilities = () => import('./styles/utilities.css').catch((err: unknown) => console.error('[start] utility classes', err))
  if (window.__CORVANE_FAKES__) {
    const { installFakes } = await import('./platform/fakes')
    installFakes(window.__CORVANE_FAKES__)
  }
  const app = createApp(App)
  Object.assign(app.config.globalProperties, { H, helpr, mRouter, noMultipleClicks, appid: settings.appid, globalData })
  app.use(pinia)
  installShell(app, shell)
  const user = launch()
  // A reload keeps the screen the address names; the query stays encoded until the shell reads it.
  // Otherwise the first screen is decided here, so its code is the first asked for and it draws
  // in the first mount.
  shell.start(location.hash.slice(1) || undefined, firstScreen(!!user.token))
  const first = shell.top()
  // The home tab's record comes with its code; a quick reply is drawn in the first render instead
  // of the waiting layer and a second render. A slow one leaves the tab to wait with its layer.
  // Another screen whose first call the page asked for early (the order tab's first page) draws
  // that reply in its first render the same way.
  const record = first?.route === HOME_ROUTE ? prefetchStoreRecord() : first && first.route in EARLY_CALLS ? earlyReplyArrived : undefined
  // The screen's code is on its way already (preloaded by the page): mounting once it is here
  // draws the shell and the screen in one layout instead of an empty shell first. A failure is
  // the page host's to report.
  await first?.loader().catch(() => undefined)
  if (record) await Promise.race([record, new Promise((ok) => setTimeout(ok, RECORD_WAIT_MS))])
  // A screen the address named may draw with them.
  if (first && !FIRST_SCREENS.includes(first.route)) await utilities()
  else afterPaint(() => void utilities())
  app.mount('#app')
  // Keys and names for the kit's controls: nothing can be pressed before the first paint, and the
  // watcher names what is on the page when it starts.
  afterPaint(() => {
    installKitKeys()
    watchKitParts()
  })
  // The badge is not in the first paint: its request waits until that paint is on the screen, a
  // frame later, rather than share the link with what the first paint still brings in.
  if (user.loginStatus) afterPaint(getUniPush, 2)
}

void start()
