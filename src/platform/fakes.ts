/**
 * Fakes of the phone facilities for tests: each records its calls in `window.__corvaneCalls` (by
 * facility) and answers what the test configured. Tests turn them on by setting
 * `window.__CORVANE_FAKES__` before start-up, e.g. `{ phone: {}, device: { platform: 'ios' } }`.
 */
import type { ClipboardFacility } from './clipboard'
import { webDevice, type DeviceFacility, type SystemInfo } from './device'
import type { DownloadFacility, DownloadResult } from './download'
import type { ExternalFacility } from './external'
import type { OrientationFacility } from './orientation'
import type { PhoneFacility } from './phone'
import { installFacility } from './registry'
import type { UpdateCheckFacility } from './updateCheck'

export interface FakeCall {
  method: string
  args: unknown[]
}

declare global {
  interface Window {
    __corvaneCalls?: Record<string, FakeCall[]>
  }
}

export function record(family: string, method: string, args: unknown[]): void {
  const calls = (window.__corvaneCalls ??= {})
  ;(calls[family] ??= []).push({ method, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] })
}

type Factory = (config: Record<string, unknown>) => object

/** Each facility's fake; a facility's module adds its own here. */
export const factories: Record<string, Factory> = {
  phone: (): PhoneFacility => ({ call: (n) => record('phone', 'call', [n]) }),
  clipboard: (c): ClipboardFacility => ({
    setText: (text) => {
      record('clipboard', 'setText', [text])
      return Promise.resolve(c.fail !== true)
    },
  }),
  external: (): ExternalFacility => ({
    openURL: (url) => {
      record('external', 'openURL', [url])
      return true
    },
  }),
  orientation: (): OrientationFacility => ({ lockPortrait: () => record('orientation', 'lockPortrait', []) }),
  updateCheck: (): UpdateCheckFacility => ({ start: () => record('updateCheck', 'start', []) }),
  device: (c): DeviceFacility => ({
    getSystemInfo: (): SystemInfo => ({ ...webDevice.getSystemInfo(), ...(c as Partial<SystemInfo>) }),
  }),
  download: (c): DownloadFacility => ({
    start: async (url, onState) => {
      record('download', 'start', [url])
      if (c.refuse) throw new Error('cannot start')
      const total = Number(c.total ?? 0)
      onState({ state: 1, downloadedSize: 0, totalSize: total })
      onState({ state: 2, downloadedSize: 0, totalSize: total })
      onState({ state: 3, downloadedSize: Math.floor(total / 2), totalSize: total })
      onState({ state: 4, downloadedSize: total, totalSize: total })
      return { status: Number(c.status ?? 200), filename: 'package.apk' } satisfies DownloadResult
    },
    install: (result) => {
      record('download', 'install', [result.filename])
      return Promise.resolve(c.installFails !== true)
    },
  }),
}

export function installFakes(config: Record<string, unknown>): void {
  for (const [family, options] of Object.entries(config)) {
    const make = factories[family]
    if (!make) {
      console.warn(`[fakes] no fake for "${family}"`)
      continue
    }
    installFacility(family, make((options ?? {}) as Record<string, unknown>))
  }
}
