import { facility } from './registry'

export interface ExternalFacility {
  /** Opens an address outside the app (the system browser or the app that owns the scheme). */
  openURL(url: string): boolean
}

const ALLOWED = /^(https?:|alipays?:|weixin:|tel:)/i

export function isOpenable(url: string): boolean {
  try {
    return ALLOWED.test(new URL(url).protocol)
  } catch {
    return false
  }
}

export const webExternal: ExternalFacility = {
  openURL(url) {
    if (!isOpenable(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}

export const external = facility<ExternalFacility>('external', webExternal)
