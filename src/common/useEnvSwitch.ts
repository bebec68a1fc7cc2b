import { LOGIN_ROUTE } from '@/frame/H'
import { mRouter } from '@/frame/router'
import { usePage } from '@/shell'
import { useUserStore } from '@/store/user'

/** Taps needed, each within this long of the one before. */
export const ENV_SWITCH_TAPS = 7
export const ENV_SWITCH_GAP_MS = 1000

/**
 * The hidden switch of server environment. Each screen that offers it keeps its own counters,
 * so the first switch on a freshly opened screen picks environment 0 (test) again. A switch logs
 * out and opens the login screen; the login screen itself stays, with its counters.
 */
export function useEnvSwitch() {
  const page = usePage()
  const user = useUserStore()
  const changeEnv = { index: 0, count: 0, cancel: undefined as (() => void) | undefined }

  function tap() {
    changeEnv.cancel?.()
    changeEnv.count += 1
    if (changeEnv.count >= ENV_SWITCH_TAPS) {
      changeEnv.count = 0
      user.isCommonBaseUrl(changeEnv.index)
      changeEnv.index += 1
      // Logged out by the switch: the login is asked afresh, of the new server.
      if (page.route !== LOGIN_ROUTE) mRouter.reLaunch(`/${LOGIN_ROUTE}`)
    }
    // The page's own timer: it cannot fire into a closed screen.
    changeEnv.cancel = page.setTimeout(() => {
      changeEnv.count = 0
      changeEnv.cancel = undefined
    }, ENV_SWITCH_GAP_MS)
  }

  return { tap, changeEnv }
}
