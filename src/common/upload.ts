/**
 * Images go to the object store under tickets from the server: post the file to the ticket's
 * `action` with its `key` and `token`; the image's address is then `accessUrl` + the store's `key`.
 */
import { H } from '../frame/H'
import { fileUpload } from '../platform/fileUpload'
import { showLoading, toast } from '../shell/ui'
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
 * Where each chosen file went up. A save the server refuses keeps these, so the next save sends the
 * same addresses and uploads nothing twice (a ticket is good for one upload only).
 */
const uploaded = new WeakMap<Blob, string>()

/**
 * Posts every file at once. The addresses stand in the order of `pairs` (the grid's), whatever
 * order the answers come in. A failed post rejects with `UploadFailed` once every post has
 * answered: the files that did go up keep their addresses, and a save tried again cannot post one
 * that is still on its way. The screen closes its waiting indicator, says `UPLOAD_FAILED_TEXT`
 * and sends nothing.
 */
export async function batchUpload(pairs: UploadPair[]): Promise<string[]> {
  const answers = await Promise.allSettled(
    pairs.map(async (p) => {
      const address = await postToStore(p.ticket, p.file, fileNameOf(p.ticket.filename ?? ''))
      uploaded.set(p.file, address)
      return address
    }),
  )
  const refused = answers.find((a) => a.status === 'rejected')
  if (refused) throw failed(refused.reason)
  return answers.map((a) => (a as PromiseFulfilledResult<string>).value)
}

const failed = (reason: unknown) => (reason instanceof UploadFailed ? reason : new UploadFailed(String(reason)))

/** What a save says when its pictures did not go up; nothing for a ticket call, which the client has told. */
export function uploadFailureText(err: unknown): string | undefined {
  return err instanceof UploadFailed ? UPLOAD_FAILED_TEXT : undefined
}

/**
 * A save's uploads under the blocking waiting indicator: their result, or undefined once a failure
 * has been told (a failed post here, a refused ticket call by the client). The indicator goes either way.
 */
export async function uploadsShown<T>(title: string, run: () => Promise<T>): Promise<T | undefined> {
  const waiting = showLoading(title)
  try {
    return await run()
  } catch (err) {
    const text = uploadFailureText(err)
    if (text) toast(text)
    return undefined
  } finally {
    waiting.close()
  }
}

/**
 * A grid's new images as stored addresses, in grid order: waits for the grid's latest tickets and
 * posts the images that have not gone up yet. A failed post rejects with `UploadFailed`; a failed
 * ticket call rejects with the client's error (already told), so nothing is sent without them.
 */
export async function uploadGridImages(holder: TicketHolder): Promise<string[]> {
  const { images, pairs } = await holder.take()
  if (pairs.length) await batchUpload(pairs)
  const addresses = images.map((e) => uploaded.get(e.file))
  if (addresses.some((a) => a === undefined)) throw new UploadFailed('an image has no ticket')
  return addresses as string[]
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
 * The tickets of one grid, asked for at every change of its new images, for those that have not
 * gone up. Only the latest request counts. `take` waits for it (asking again if it failed) so that
 * a save never goes without them, and spends it: a later save asks afresh for what is still not up.
 */
export function createTicketHolder() {
  let images: NewImage[] = []
  /** The latest request: the images it was asked for, and its answer. */
  let pending: { images: NewImage[]; tickets: Promise<UploadTicketRecord[]> } | undefined

  function ask(): void {
    const wanted = images.filter((e) => !uploaded.has(e.file))
    if (!wanted.length) {
      pending = undefined
      return
    }
    const mine = { images: wanted, tickets: requestTickets(wanted.map((e) => e.url)) }
    pending = mine
    mine.tickets.catch(() => {
      // Asked again at the save; the client has told the owner.
      if (pending === mine) pending = undefined
    })
  }

  function update(fresh: NewImage[]): void {
    images = fresh
    ask()
  }

  function pair(wanted: NewImage[], tickets: UploadTicketRecord[]): UploadPair[] {
    if (!Array.isArray(tickets) || tickets.length !== wanted.length) throw new UploadFailed('tickets do not match the images')
    return wanted.map((image, i) => ({ ticket: tickets.find((t) => t.filename === image.url) ?? tickets[i]!, file: image.file }))
  }

  /** The grid's new images, and a ticket for each of them that has not gone up. */
  async function take(): Promise<{ images: NewImage[]; pairs: UploadPair[] }> {
    for (;;) {
      if (!pending) ask()
      const mine = pending
      const all = images
      if (!mine) return { images: all, pairs: [] }
      let tickets: UploadTicketRecord[] | undefined
      let refused = false
      let reason: unknown
      try {
        tickets = await mine.tickets
      } catch (err) {
        refused = true
        reason = err
      }
      // The grid changed while we waited: its newer request is the one to wait for.
      if (images !== all) continue
      if (refused) throw reason
      if (pending === mine) pending = undefined
      return { images: all, pairs: pair(mine.images, tickets!).filter((p) => !uploaded.has(p.file)) }
    }
  }

  return {
    update,
    take,
    /** How many new images the grid holds. */
    get size() {
      return images.length
    },
  }
}

export type TicketHolder = ReturnType<typeof createTicketHolder>
