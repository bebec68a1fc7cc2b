import { settings } from '../frame/settings'
import { facility } from './registry'

export interface FileUploadRequest {
  url: string
  file: Blob
  /** The multipart field of the file. */
  name: string
  /** The file name sent with it. */
  fileName?: string
  /** Further form fields, sent before the file. */
  formData?: Record<string, string>
}

export interface FileUploadReply {
  statusCode: number
  /** The answer as text. */
  data: string
}

/** Multipart upload of one file to an address; rejects only when no answer came. */
export interface FileUploadFacility {
  upload(request: FileUploadRequest): Promise<FileUploadReply>
}

export const webFileUpload: FileUploadFacility = {
  async upload({ url, file, name, fileName, formData = {} }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), settings.timeoutMs)
    try {
      // No headers of our own: the browser writes the multipart boundary.
      const res = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}

export const fileUpload = facility<FileUploadFacility>('fileUpload', webFileUpload)
