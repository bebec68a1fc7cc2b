import { APP_SCHEME } from '../types/realName'
import type { AppLinkFacility } from './appLink'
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

/** The certification id that the provider's return page is to carry, from the deep link. */
export function certIdOfDeepLink(link: string): string {
  try {
    const authorisation = new URL(link).searchParams.get('url') ?? ''
    const back = new URL(authorisation).searchParams.get('redirect_uri') ?? ''
    return new URL(back).searchParams.get('cert_verify_id') ?? ''
  } catch {
    return ''
  }
}

/** The provider's round trip: consent in its app, its return page, and the app reopened with the code. */
async function providerReturn(link: string): Promise<string | undefined> {
  const certId = certIdOfDeepLink(link)
  if (!certId) return undefined
  const res = await fetch(`/__provider/authorize?cert_verify_id=${encodeURIComponent(certId)}`)
  if (!res.ok) return undefined
  const answer = (await res.json()) as { auth_code?: unknown }
  return typeof answer.auth_code === 'string' ? `${APP_SCHEME}://?auth_code=${encodeURIComponent(answer.auth_code)}` : undefined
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
        void providerReturn(url).then(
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
