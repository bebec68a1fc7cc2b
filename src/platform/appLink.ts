import { settings } from '../frame/settings'
import { showModal } from '../shell/ui'
import { APP_SCHEME } from '../types/realName'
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

/** The certification id that the provider's return page is to carry, from the deep link; empty for any other link. */
export function certIdOfDeepLink(link: string): string {
  try {
    const authorisation = new URL(link).searchParams.get('url') ?? ''
    const back = new URL(authorisation).searchParams.get('redirect_uri') ?? ''
    return new URL(back).searchParams.get('cert_verify_id') ?? ''
  } catch {
    return ''
  }
}

/**
 * The provider's round trip as the stand-in plays it (consent in its app, its return page): the
 * launch arguments the app is reopened with, or undefined when the provider gave no code.
 */
export async function sandboxReturn(link: string, provider = '/__provider/authorize'): Promise<string | undefined> {
  const certId = certIdOfDeepLink(link)
  if (!certId) return undefined
  const res = await fetch(`${provider}?cert_verify_id=${encodeURIComponent(certId)}`)
  if (!res.ok) return undefined
  const answer = (await res.json()) as { auth_code?: unknown }
  return typeof answer.auth_code === 'string' ? `${APP_SCHEME}://?auth_code=${encodeURIComponent(answer.auth_code)}` : undefined
}

/** Launch arguments in a browser: only the stand-in's provider (demo settings) ever sets them. */
let launch = ''
const returns = new Set<() => void>()

/**
 * A browser cannot hand a link to an installed app, nor be reopened through the app's scheme: it
 * opens nothing and has no launch arguments. A native wrapper supplies the real facility. Where the
 * demo settings name the stand-in's provider, a provider link asks for the owner's consent there
 * and comes back as the provider's return page would.
 */
export const webAppLink: AppLinkFacility = {
  openApp(url) {
    const provider = settings.providerSandbox
    if (!provider || !certIdOfDeepLink(url)) return false
    void showModal({ title: '支付宝授权（演示）', content: '同意授权，以填写的身份信息完成实名验证？', confirmText: '同意' })
      .then((agreed) => (agreed ? sandboxReturn(url, provider) : undefined))
      .then(
        (back) => {
          if (!back) return
          launch = back
          for (const fn of [...returns]) fn()
        },
        () => undefined,
      )
    return true
  },
  launchArguments: () => launch,
  clearLaunchArguments: () => {
    launch = ''
  },
  onReturn(fn) {
    returns.add(fn)
    if (typeof document === 'undefined') return () => void returns.delete(fn)
    const listener = () => {
      if (document.visibilityState === 'visible') fn()
    }
    document.addEventListener('visibilitychange', listener)
    return () => {
      returns.delete(fn)
      document.removeEventListener('visibilitychange', listener)
    }
  },
}

export const appLink = facility<AppLinkFacility>('appLink', webAppLink)
