import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'

export interface Navigation {
  kind: 'push' | 'switchTab' | 'redirect' | 'reLaunch'
  route: string
  query: Record<string, string>
}

/**
 * Records every navigation the screens ask the app's router for, also to screens that are not
 * there yet. Call before `openApp`.
 */
export async function recordNavigations(page: Page): Promise<() => Promise<Navigation[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __navigations: unknown[] }
    w.__navigations = []
    const wrap = () => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } })
        ?.__vue_app__
      const router = app?.config.globalProperties.mRouter as Record<string, (t: unknown) => void> | undefined
      if (!router) return false
      for (const kind of ['push', 'switchTab', 'redirect', 'reLaunch']) {
        const original = router[kind]!
        router[kind] = (target: unknown) => {
          const t = typeof target === 'string' ? { route: target } : (target as { route: string; query?: Record<string, unknown> })
          const [route, q = ''] = t.route.split('?')
          const query: Record<string, string> = Object.fromEntries(new URLSearchParams(q))
          for (const [k, v] of Object.entries(t.query ?? {})) query[k] = String(v)
          w.__navigations.push({ kind, route, query })
          original(target)
        }
      }
      return true
    }
    const watcher = new MutationObserver(() => {
      if (wrap()) watcher.disconnect()
    })
    document.addEventListener('DOMContentLoaded', () => {
      if (!wrap()) watcher.observe(document.querySelector('#app')!, { attributes: true })
    })
  })
  return () => page.evaluate(() => (window as unknown as { __navigations: Navigation[] }).__navigations)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A real PNG of one colour, padded (after its end) to `size` bytes when given. */
export function png(rgb: [number, number, number], size?: number): Buffer {
  const w = 40
  const h = 40
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => rgb).flat())])
  const raw = Buffer.concat(Array.from({ length: h }, () => row))
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return size === undefined ? file : Buffer.concat([file, Buffer.alloc(size - file.length)])
}
