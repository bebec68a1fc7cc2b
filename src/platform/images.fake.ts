import { record } from './fakeRecord'
import type { ImagesFacility } from './images'

/** `files`: what a choice answers (generated files of these names, types and sizes). */
export default (c: { files?: { name: string; type?: string; size?: number }[] }): ImagesFacility => ({
  choose: (options) => {
    record('images', 'choose', [options ?? null])
    const files = (c.files ?? []).map((f) => new File([new Uint8Array(f.size ?? 16)], f.name, { type: f.type ?? 'image/png' }))
    return Promise.resolve(files.slice(0, options?.count ?? files.length))
  },
  preview: (options) => record('images', 'preview', [options]),
})
