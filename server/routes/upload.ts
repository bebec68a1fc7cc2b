import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { defineTable } from '../db'
import { bad, decodedPath, type Req, type RouteModule } from '../kit'
import type { UploadTicketRecord } from '../../src/types/upload'

/** A ticket handed out: good for one upload of one key. */
interface TicketRow {
  token: string
  key: string
  accountId: number
  used: boolean
}

/** An object kept by the object store. */
interface ObjectRow {
  key: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

declare module '../db' {
  interface Tables {
    uploadTickets: TicketRow[]
    objects: ObjectRow[]
  }
}

defineTable('uploadTickets', () => [])
defineTable('objects', () => [])

const UPLOAD_PATH = '/__oss/upload'
const OBJECT_PREFIX = '/__oss/o/'
/** The store takes files up to this size (the app's own limits are lower). */
const MAX_BYTES = 20 * 1024 * 1024
/** Served as themselves; anything else is served as bytes, so an upload can never run as a page. */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']
const CORS = { 'Access-Control-Allow-Origin': '*' }

/** This server's own address: the object store answers cross-origin (CORS), as a cloud one does. */
function origin(c: Context): string {
  return new URL(c.req.url).origin
}

/**
 * Keeps only a known image ending, in lower case: "a.JPEG" gives ".jpeg" and "a.txt" gives an
 * empty string. No other part of the client's file name enters the key.
 */
function extensionOf(filename: string): string {
  const m = /\.(png|jpe?g|gif|webp|bmp)$/i.exec(filename)
  return m ? `.${m[1]!.toLowerCase()}` : ''
}

function ticket(req: Req, filename: string): UploadTicketRecord {
  const token = randomBytes(18).toString('hex')
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  // For account 7 the key looks like store/7/20260105/ plus 16 hex digits and the ending. The day
  // is in UTC, because toISOString writes it so.
  const key = `store/${req.account.id}/${day}/${randomBytes(8).toString('hex')}${extensionOf(filename)}`
  req.db.uploadTickets.push({ token, key, accountId: req.account.id, used: false })
  const base = origin(req.c)
  // The accessUrl is just the prefix; the client appends resourceKey to get the object's address.
  return { action: `${base}${UPLOAD_PATH}`, resourceKey: key, uploadToken: token, accessUrl: `${base}${OBJECT_PREFIX}` }
}

function fileName(value: unknown): string {
  if (value === undefined || value === null || value === '') throw bad('文件名不能为空')
  // Numbers are let through and turned into text, as a JSON batch may carry them.
  if (typeof value !== 'string' && typeof value !== 'number') throw bad('文件名格式不正确')
  const name = String(value).trim()
  if (!name) throw bad('文件名不能为空')
  if (name.length > 500) throw bad('文件名过长')
  return name
}

const routes: RouteModule = (r) => {
  r.get('/api/public/qiniu/uptoken', (req) => ticket(req, fileName(req.raw('filename'))))

  r.post('/api/public/qiniu/uptoken-batch', (req) => {
    const entries = req.list('data', '文件列表', { max: 9 })
    if (!entries.length) throw bad('文件列表不能为空')
    return entries.map((entry) => {
      const name = fileName(entry && typeof entry === 'object' ? (entry as { filename?: unknown }).filename : undefined)
      return { ...ticket(req, name), filename: name }
    })
  })

  const fail = (c: Context, status: 400 | 401 | 403 | 413, error: string, headers: Record<string, string> = {}) =>
    c.json({ error }, status, { ...CORS, ...headers })

  r.hono.options('/__oss/*', (c) =>
    c.body(null, 204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': '*' }),
  )

  // The form is refused before it is read whole when it cannot hold a file the store takes; the rest
  // of it is still on its way, so the connection closes with the reply.
  const limit = bodyLimit({ maxSize: MAX_BYTES + 64 * 1024, onError: (c) => fail(c, 413, 'file too large', { Connection: 'close' }) })

  r.hono.post(UPLOAD_PATH, limit, async (c) => {
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return fail(c, 400, 'multipart form required')
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await c.req.parseBody()
    } catch {
      return fail(c, 400, 'unreadable form')
    }
    const { file, key, token } = form
    const db = r.db()
    const t = typeof token === 'string' ? db.uploadTickets.find((x) => x.token === token) : undefined
    if (!t) return fail(c, 401, 'invalid upload token')
    if (t.used) return fail(c, 401, 'upload token already used')
    if (key !== t.key) return fail(c, 403, 'key does not match the upload token')
    if (!(file instanceof File)) return fail(c, 400, 'file is required')
    if (file.size > MAX_BYTES) return fail(c, 413, 'file too large')
    const bytes = new Uint8Array(await file.arrayBuffer())
    t.used = true
    db.objects = [...db.objects.filter((o) => o.key !== t.key), { key: t.key, type: file.type, bytes }]
    return c.json({ key: t.key, hash: createHash('sha1').update(bytes).digest('hex') }, 200, CORS)
  })

  r.hono.get(`${OBJECT_PREFIX}*`, (c) => {
    const key = decodedPath(c.req.path.slice(OBJECT_PREFIX.length))
    if (key === undefined) return fail(c, 400, 'malformed object key')
    const object = r.db().objects.find((o) => o.key === key)
    if (!object) return c.json({ error: 'not found' }, 404, CORS)
    const type = IMAGE_TYPES.includes(object.type) ? object.type : 'application/octet-stream'
    return c.body(object.bytes, 200, {
      ...CORS,
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}

export default routes
