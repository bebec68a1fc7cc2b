import { facility } from './registry'

export interface OpenAppOptions {
  /** Android: the package of the app that is to take the link. */
  androidPackage?: string
}

/**
 * Deep links into other apps, and the way back: another app (the payment provider's, through its
 * return page) reopens this app through the app's own scheme, and the address it used is the
 * app's launch arguments until cleared.
 */
export interface AppLinkFacility {
  /** Hands a deep link to the app that owns its scheme; false when no app took it. */
  openApp(url: string, options?: OpenAppOptions): boolean
  /** The address the app was last opened through, or the empty text. */
  launchArguments(): string
  clearLaunchArguments(): void
  /** Calls `fn` each time the app comes back to the front; answers the unsubscribe. */
  onReturn(fn: () => void): () => void
}

/**
 * A browser cannot hand a link to an installed app, nor be reopened through the app's scheme: it
 * opens nothing and never has launch arguments. A native wrapper supplies the real facility.
 */
export const webAppLink: AppLinkFacility = {
  openApp: () => false,
  launchArguments: () => '',
  clearLaunchArguments: () => undefined,
  onReturn(fn) {
    if (typeof document === 'undefined') return () => undefined
    const listener = () => {
      if (document.visibilityState === 'visible') fn()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
}

export const appLink = facility<AppLinkFacility>('appLink', webAppLink)
