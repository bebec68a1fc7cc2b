import { record } from './fakeRecord'
import type { FileUploadFacility } from './fileUpload'

/**
 * Answers `statusCode` (200) and `data` (the store's answer for the posted key) without sending;
 * `fail` rejects as a lost connection does.
 */
export default (c: { statusCode?: number; data?: string; fail?: boolean }): FileUploadFacility => ({
  upload: ({ url, file, name, fileName, formData = {} }) => {
    record('fileUpload', 'upload', [{ url, name, fileName, size: file.size, formData }])
    if (c.fail) return Promise.reject(new Error('network'))
    return Promise.resolve({ statusCode: c.statusCode ?? 200, data: c.data ?? JSON.stringify({ key: formData.key }) })
  },
})
