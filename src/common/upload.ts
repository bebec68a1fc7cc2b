/**
 * Images go to the object store under tickets from the server: post the file to the ticket's
 * `action` with its `key` and `token`; the image's address is then `accessUrl` + the store's `key`.
 */
import { H } from '../frame/H'
import { fileUpload } from '../platform/fileUpload'
import type { StoredObjectAnswer, UploadTicketRecord } from '../types/upload'

/** One image of an upload grid. */
export interface GridEntry {
  /** The stored address, or the local temporary path of an image just chosen. */
  url: string
  /** Already in the object store (it came from the server). */
  stored: boolean
  /** The chosen file, for a new image. */
  file?: File
}

export type NewImage = GridEntry & { file: File }

export interface UploadPair {
  ticket: UploadTicketRecord
  file: Blob
}

export const UPLOAD_FAILED_TEXT = '上传失败，请删除后重试'

export class UploadFailed extends Error {}

/** The stored addresses (unchanged) and the new images, each in grid order. */
export function splitEntries(entries: GridEntry[]): { stored: string[]; fresh: NewImage[] } {
  return {
    stored: entries.filter((e) => e.stored).map((e) => e.url),
    fresh: entries.filter((e): e is NewImage => !e.stored && e.file instanceof Blob),
  }
}

/** The last segment of a path; local paths differ in depth, so no fixed position. */
export function fileNameOf(path: string): string {
  return (
    String(path ?? '')
      .split('/')
      .filter(Boolean)
      .pop() ?? ''
  )
}

/** The store's answer: JSON as it is, or, failing that, with its first backslash removed. */
export function readStoreAnswer(text: unknown): StoredObjectAnswer | undefined {
  if (typeof text !== 'string') return undefined
  const parse = (t: string): unknown => {
    try {
      return JSON.parse(t) as unknown
    } catch {
      return undefined
    }
  }
  const answer = parse(text) ?? parse(text.replace('\\', ''))
  const key = answer && typeof answer === 'object' ? (answer as { key?: unknown }).key : undefined
  return typeof key === 'string' && key !== '' ? { key } : undefined
}

export function storedAddress(ticket: UploadTicketRecord, key: string): string {
  return `${ticket.accessUrl}${key}`
}

/** Posts one file; answers its stored address, or rejects unless the store said 200 with a key. */
export async function postToStore(ticket: UploadTicketRecord, file: Blob, fileName?: string): Promise<string> {
  const reply = await fileUpload.upload({
    url: ticket.action,
    file,
    name: 'file',
    fileName: file instanceof File && file.name ? file.name : fileName,
    formData: { key: ticket.resourceKey, token: ticket.uploadToken },
  })
  const answer = reply.statusCode === 200 ? readStoreAnswer(reply.data) : undefined
  if (!answer) throw new UploadFailed(`the store answered ${reply.statusCode}`)
  return storedAddress(ticket, answer.key)
}

/**
 * Posts every file at once. The addresses stand in the order of `pairs` (the grid's), whatever
 * order the answers come in. A failed post rejects with `UploadFailed`: the screen that shows the
 * waiting indicator closes it, says `UPLOAD_FAILED_TEXT` and sends nothing.
 */
export async function batchUpload(pairs: UploadPair[]): Promise<string[]> {
  try {
    return await Promise.all(pairs.map((p) => postToStore(p.ticket, p.file, fileNameOf(p.ticket.filename ?? ''))))
  } catch (err) {
    throw failed(err)
  }
}

const failed = (reason: unknown) => (reason instanceof UploadFailed ? reason : new UploadFailed(String(reason)))

/**
 * A grid's new images, uploaded: waits for the grid's latest tickets, then posts them all. Any
 * failure on the way (tickets included) rejects like a failed post, so nothing is sent without them.
 */
export async function uploadGridImages(holder: TicketHolder): Promise<string[]> {
  let pairs: UploadPair[]
  try {
    pairs = await holder.ready()
  } catch (err) {
    throw failed(err)
  }
  return pairs.length ? batchUpload(pairs) : []
}

/** One ticket per path, in the same order. */
export function requestTickets(paths: string[]): Promise<UploadTicketRecord[]> {
  return H.post('/api/public/qiniu/uptoken-batch', { data: paths.map((filename) => ({ filename })) })
}

/** The avatar: one file. Answers the stored address, or undefined (silently) when it failed. */
export async function singleUpload(path: string, file: Blob): Promise<string | undefined> {
  const name = fileNameOf(path)
  try {
    const ticket = await H.get('/api/public/qiniu/uptoken', { filename: name })
    if (!ticket || typeof ticket.action !== 'string') return undefined
    return await postToStore(ticket, file, name)
  } catch {
    return undefined
  }
}

/**
 * The tickets of one grid, asked for at every change of its new images. Only the latest request
 * counts; `ready` waits for it (asking again if it failed) so that a save never goes without them.
 */
export function createTicketHolder() {
  let images: NewImage[] = []
  let request: Promise<UploadTicketRecord[]> | undefined
  let seq = 0

  function update(fresh: NewImage[]): void {
    images = fresh
    const mine = ++seq
    if (!fresh.length) {
      request = undefined
      return
    }
    const asked = requestTickets(fresh.map((e) => e.url))
    request = asked
    asked.catch(() => {
      // Asked again at the save; the client has told the owner.
      if (mine === seq) request = undefined
    })
  }

  function pair(fresh: NewImage[], tickets: UploadTicketRecord[]): UploadPair[] {
    if (!Array.isArray(tickets) || tickets.length !== fresh.length) throw new UploadFailed('tickets do not match the images')
    return fresh.map((image, i) => ({ ticket: tickets.find((t) => t.filename === image.url) ?? tickets[i]!, file: image.file }))
  }

  async function ready(): Promise<UploadPair[]> {
    for (;;) {
      if (!images.length) return []
      if (!request) update(images)
      const mine = seq
      const wanted = images
      const tickets = await request!
      // The grid changed while we waited: its newer request is the one to wait for.
      if (mine === seq) return pair(wanted, tickets)
    }
  }

  return {
    update,
    ready,
    /** How many new images the grid holds. */
    get size() {
      return images.length
    },
  }
}

export type TicketHolder = ReturnType<typeof createTicketHolder>
