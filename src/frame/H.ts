import { device } from '../platform/device'
import { useUserStore } from '../store/user'
import { pinia } from '../store'
import { toast } from '../shell/ui'
import { apiConfig } from './apiConfig'
import { EARLY_CALLS } from '../platform/earlyRequest'
import { storage } from '../platform/storage'
import { createClient, fetchTransport, withEarlyReply } from './http'
import { settings } from './settings'
import { shell } from './shell'
import { tokenHelper } from './tokenHelper'

export const LOGIN_ROUTE = 'pages/login/login'

/** Opens the login screen on top, unless it is already the top screen. */
export function openLogin(): void {
  if (shell.top()?.route === LOGIN_ROUTE) return
  shell.navigateTo(`/${LOGIN_ROUTE}`)
}

// The first screen's first call may have been asked for by the page before this code arrived.
const early = withEarlyReply(fetchTransport, EARLY_CALLS, storage)

/** Settles once the page's early reply is here (start-up may wait for it a little); undefined without one. */
export const earlyReplyArrived = early.arrived

/** The app's one server client. */
export const H = createClient({
  transport: early.transport,
  root: () => useUserStore(pinia).baseUrl,
  defaultRoot: () => apiConfig.baseUrl,
  getToken: () => tokenHelper.getToken(),
  removeToken: () => tokenHelper.removeToken(),
  toast: (text) => toast(text),
  openLogin,
  common: () => {
    const info = device.getSystemInfo()
    return { deviceId: info.deviceId, channel: info.brand }
  },
  timeoutMs: settings.timeoutMs,
})
