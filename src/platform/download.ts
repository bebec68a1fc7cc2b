import { facility } from './registry'
import { settings } from '../frame/settings'

/** 1 started, 2 connected, 3 receiving, 4 finished. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadProgress {
  state: DownloadState
  downloadedSize: number
  /** 0 while the size is unknown. */
  totalSize: number
}

export interface DownloadResult {
  /** The HTTP status; 0 when no reply came. */
  status: number
  file?: Blob
  filename: string
}

export interface DownloadFacility {
  /** Starts a download; throws when it cannot be started at all. */
  start(url: string, onState: (p: DownloadProgress) => void): Promise<DownloadResult>
  /** Installs a downloaded package; resolves false when that is not possible. */
  install(result: DownloadResult): Promise<boolean>
}

function filenameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || 'package')
  } catch {
    return 'package'
  }
}

export const webDownload: DownloadFacility = {
  start(url, onState) {
    const parsed = new URL(url, location.href)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), settings.timeoutMs)
    onState({ state: 1, downloadedSize: 0, totalSize: 0 })
    const filename = filenameOf(parsed.href)
    return fetch(parsed.href, { signal: controller.signal })
      .then(async (res) => {
        const total = Number(res.headers.get('content-length')) || 0
        onState({ state: 2, downloadedSize: 0, totalSize: total })
        const chunks: Uint8Array[] = []
        let got = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            got += value.byteLength
            onState({ state: 3, downloadedSize: got, totalSize: total })
          }
        }
        onState({ state: 4, downloadedSize: got, totalSize: total })
        return { status: res.status, file: new Blob(chunks as BlobPart[]), filename }
      })
      .catch(() => {
        onState({ state: 4, downloadedSize: 0, totalSize: 0 })
        return { status: 0, filename }
      })
      .finally(() => clearTimeout(timer))
  },
  install(result) {
    // A browser cannot install a package: it is handed to the browser's own downloads instead.
    if (!result.file) return Promise.resolve(false)
    const a = document.createElement('a')
    a.href = URL.createObjectURL(result.file)
    a.download = result.filename
    a.click()
    setTimeout(() => URL.revokeObjectURL(a.href), 10000)
    return Promise.resolve(true)
  },
}

export const download = facility<DownloadFacility>('download', webDownload)
