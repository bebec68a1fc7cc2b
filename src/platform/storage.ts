import { facility } from './registry'
import { STORAGE_PREFIX as PREFIX } from './storageKeys'

/** Synchronous key-value storage on the device; values are kept as JSON. */
export interface StorageFacility {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const webStorage: StorageFacility = {
  get(key) {
    let raw: string | null = null
    try {
      raw = localStorage.getItem(PREFIX + key)
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return undefined
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(PREFIX + key, JSON.stringify(value))
    } catch {
      // Full or blocked storage: the value lives only as long as the page.
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(PREFIX + key)
    } catch {
      // nothing stored
    }
  },
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageFacility & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get: (key) => {
      const raw = data.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
    },
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
  }
}

export const storage = facility<StorageFacility>('storage', webStorage)

/** A stored text, or the empty text when the key holds anything else. */
export function getText(key: string): string {
  const v = storage.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
