import { facility } from './registry'
import { webStorage } from './storage'

export interface SystemInfo {
  /** Height of the status bar in CSS pixels (the safe-area inset on the web). */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** "ios", "android" or "web". */
  platform: string
  /** The phone's maker, lower case ("apple", "samsung", ...; "pc" on a desktop). */
  brand: string
  /** An id kept for the life of the install. */
  deviceId: string
  appName: string
  appVersion: string
  appVersionCode: number
}

export interface DeviceFacility {
  getSystemInfo(): SystemInfo
}

export const APP_NAME = 'Corvane商户端'
export const APP_VERSION = '3.4.6'
export const APP_VERSION_CODE = 176

const DEVICE_ID_KEY = 'deviceId'

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function deviceId(): string {
  const kept = webStorage.get(DEVICE_ID_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return kept
  const id = newId()
  webStorage.set(DEVICE_ID_KEY, id)
  return id
}

export function platformOf(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/i, 'apple'],
  [/HUAWEI|HONOR|\b(ELE|VOG|ANA|NOH)-/i, 'huawei'],
  [/Xiaomi|Redmi|\bMI\s|\bM2\d{3}/i, 'xiaomi'],
  [/OPPO|\bPD[A-Z]{2}\d/i, 'oppo'],
  [/vivo|\bV\d{4}A/i, 'vivo'],
  [/SAMSUNG|\bSM-/i, 'samsung'],
  [/OnePlus/i, 'oneplus'],
  [/Android/i, 'android'],
]

export function brandOf(ua: string): string {
  for (const [re, brand] of BRANDS) if (re.test(ua)) return brand
  return 'pc'
}

/**
 * The status bar's height: the top safe-area inset, read from a custom property that the base
 * stylesheet sets to it. Reading a custom property needs style only, never a layout.
 */
function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 0
  return parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-area-top')) || 0
}

let cached: SystemInfo | undefined

export const webDevice: DeviceFacility = {
  getSystemInfo() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    cached ??= {
      statusBarHeight: 0,
      screenWidth: 0,
      screenHeight: 0,
      windowWidth: 0,
      windowHeight: 0,
      platform: platformOf(ua),
      brand: brandOf(ua),
      deviceId: deviceId(),
      appName: APP_NAME,
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
    }
    const info = {
      ...cached,
      screenWidth: typeof screen === 'undefined' ? 0 : screen.width,
      screenHeight: typeof screen === 'undefined' ? 0 : screen.height,
      windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    }
    // Read when asked for: most callers (every server call) want the device id, not the inset.
    return Object.defineProperty(info, 'statusBarHeight', { get: statusBarHeight, enumerable: true }) as SystemInfo
  },
}

export const device = facility<DeviceFacility>('device', webDevice)
