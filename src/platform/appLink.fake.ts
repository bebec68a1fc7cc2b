import { sandboxReturn, type AppLinkFacility } from './appLink'
import { record } from './fakeRecord'

export interface AppLinkFakeOptions {
  /** false: no app takes a link (the provider's app is not installed). */
  installed?: boolean
  /** Launch arguments already there at start-up, left over from an earlier opening. */
  arguments?: string
  /**
   * 'standin' (default): a link into the provider's app comes back as the provider would, with an
   * `auth_code` that the stand-in's provider hands out for the attempt; 'none': the owner never returns.
   */
  provider?: 'standin' | 'none'
}

declare global {
  interface Window {
    /** Test handle: reopen the app through its scheme with these launch arguments. */
    __corvaneAppLink?: { reopen(args: string): void }
  }
}

export default (c: AppLinkFakeOptions = {}): AppLinkFacility => {
  let args = c.arguments ?? ''
  const listeners = new Set<() => void>()
  const reopen = (next: string) => {
    args = next
    record('appLink', 'reopen', [next])
    for (const fn of [...listeners]) fn()
  }
  if (typeof window !== 'undefined') window.__corvaneAppLink = { reopen }
  return {
    openApp(url, options) {
      record('appLink', 'openApp', [url, options ?? null])
      if (c.installed === false) return false
      if ((c.provider ?? 'standin') === 'standin')
        void sandboxReturn(url).then(
          (back) => back && reopen(back),
          () => undefined,
        )
      return true
    },
    launchArguments: () => args,
    clearLaunchArguments: () => {
      args = ''
    },
    onReturn(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
