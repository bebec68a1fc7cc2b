import { clipboard } from '../platform/clipboard'
import { showModal, toast as shellToast, type ToastIcon } from '../shell/ui'
import type { PageEntry } from '../shell/shell'
import { formatDate, newFormatDate } from './dates'
import { H } from './H'
import { shell } from './shell'

export interface WeChatIdentity {
  /** The union id of the bound WeChat account; empty when none is bound. */
  wechatUnionId: string
}

/** The page below: its exposed methods can be called; one it lacks does nothing (`'name' in page` tells). */
export type PageBelow = Record<string, (...args: unknown[]) => unknown> & { readonly route?: string }

function pageProxy(entry: PageEntry | undefined): PageBelow {
  return new Proxy({} as PageBelow, {
    has: (_t, key) => typeof key === 'string' && typeof entry?.exposed[key] === 'function',
    get(_t, key) {
      if (key === 'route') return entry?.route
      if (typeof key !== 'string' || key === 'then') return undefined
      const method = entry?.exposed[key]
      if (typeof method === 'function') return (...args: unknown[]) => (method as (...a: unknown[]) => unknown)(...args)
      return (..._args: unknown[]) => {
        console.warn(`[helpr] the page below (${entry?.route ?? 'none'}) has no method "${key}"`)
        return undefined
      }
    },
  })
}

/** The utility object installed on every screen. */
export const helpr = {
  toast(title: unknown, duration?: number, mask?: boolean, icon?: ToastIcon) {
    shellToast({ title: typeof title === 'string' ? title : String(title ?? ''), duration, mask, icon })
  },
  formatDate,
  newFormatDate,
  /** Resolves true on confirm; rejects on cancel. */
  async Modal(title: string, content: string): Promise<true> {
    const ok = await showModal({ title, content })
    if (!ok) throw new Error('cancel')
    return true
  },
  /** The screen directly below the current one. */
  getCurrentPages(): PageBelow {
    const pages = shell.getCurrentPages()
    return pageProxy(pages[pages.length - 2])
  },
  isWeChat(): Promise<WeChatIdentity> {
    return H.get('/api/basic/openid/get-bind-info').then((d) => ({
      wechatUnionId: typeof d?.wechatUnionId === 'string' ? d.wechatUnionId : '',
    }))
  },
  setTextCopy(callback: (ok: boolean) => void, text: string) {
    void clipboard.setText(String(text ?? '')).then((ok) => {
      if (ok) callback(true)
    })
  },
}

export type Helpr = typeof helpr
