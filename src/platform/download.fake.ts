/*
 * Builds a download facility for tests that walks through the four states synchronously, before
 * its promise settles, and then answers a result without a file.
 */
import type { DownloadFacility, DownloadResult } from './download'
import { record } from './fakeRecord'

/** `refuse`: cannot start; `status`: the reply's status (200); `total`: the size (0: unknown). */
export default (c: { refuse?: boolean; status?: number; total?: number; installFails?: boolean }): DownloadFacility => ({
  start: async (url, onState) => {
    record('download', 'start', [url])
    // The call is already recorded here; as the function is async, this throw reaches the caller
    // as a rejection.
    if (c.refuse) throw new Error('cannot start')
    const total = Number(c.total ?? 0)
    onState({ state: 1, downloadedSize: 0, totalSize: total })
    onState({ state: 2, downloadedSize: 0, totalSize: total })
    // A total of 5 reports 2 here, then 5.
    onState({ state: 3, downloadedSize: Math.floor(total / 2), totalSize: total })
    onState({ state: 4, downloadedSize: total, totalSize: total })
    return { status: Number(c.status ?? 200), filename: 'package.apk' } satisfies DownloadResult
  },
  install: (result) => {
    record('download', 'install', [result.filename])
    return Promise.resolve(c.installFails !== true)
  },
})
