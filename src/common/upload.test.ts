import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FileUploadRequest } from '../platform/fileUpload'
import type { UploadTicketRecord } from '../types/upload'

const get = vi.fn()
const post = vi.fn()
const shown: string[] = []
vi.mock('../frame/H', () => ({ H: { get: (...a: unknown[]) => get(...a), post: (...a: unknown[]) => post(...a) } }))
// The screens tell the owner; the module itself shows nothing.
vi.mock('../shell/ui', () => ({
  toast: (t: string) => shown.push(t),
  hideLoading: () => shown.push('<hidden>'),
}))

const { installFacility, resetFacilities } = await import('../platform/registry')
const {
  batchUpload,
  createTicketHolder,
  fileNameOf,
  readStoreAnswer,
  singleUpload,
  storedAddress,
  uploadFailureText,
  uploadGridImages,
  UploadFailed,
  UPLOAD_FAILED_TEXT,
} = await import('./upload')

const ticket = (n: number, accessUrl = 'https://img.example.com/'): UploadTicketRecord => ({
  action: 'https://up.example.com/',
  resourceKey: `k/${n}.png`,
  uploadToken: `t${n}`,
  accessUrl,
  filename: `blob:http://app/${n}`,
})
const file = (n: number) => new File([new Uint8Array(n)], `${n}.png`, { type: 'image/png' })
const image = (n: number) => ({ url: `blob:http://app/${n}`, stored: false, file: file(n) })

/** The store: answers each post with its key after `delays[token]` ms, or with what `answer` says. */
function store(
  opts: { delays?: Record<string, number>; answer?: (r: FileUploadRequest) => { statusCode: number; data: string } | Error } = {},
) {
  const posted: FileUploadRequest[] = []
  installFacility('fileUpload', {
    upload: (r: FileUploadRequest) => {
      posted.push(r)
      const out = opts.answer?.(r) ?? { statusCode: 200, data: JSON.stringify({ key: r.formData!.key }) }
      return new Promise((ok, fail) =>
        setTimeout(() => (out instanceof Error ? fail(out) : ok(out)), opts.delays?.[r.formData!.token!] ?? 0),
      )
    },
  })
  return posted
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  shown.length = 0
  resetFacilities()
})

describe('reading the store', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['_doc/uniapp_temp/compressed/b.png', 'b.png'],
    ['blob:http://127.0.0.1:8787/6f1c-42', '6f1c-42'],
    ['c.png', 'c.png'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })

  it.each([
    ['plain JSON', '{"key":"a/b.jpg"}', 'a/b.jpg'],
    ['JSON whose key holds a backslash', '{"key":"dir\\\\x.png"}', 'dir\\x.png'],
    ['JSON after one stray backslash', '\\{"key":"c.png"}', 'c.png'],
    ['JSON without a key', '{"hash":"h"}', undefined],
    ['an empty key', '{"key":""}', undefined],
    ['text that is no JSON', '<html>busy</html>', undefined],
  ])('%s', (_n, text, key) => {
    expect(readStoreAnswer(text)?.key).toBe(key)
  })

  it('puts nothing between the prefix and the key', () => {
    expect(storedAddress(ticket(1, 'https://img.example.com/'), 'a/b.jpg')).toBe('https://img.example.com/a/b.jpg')
    expect(storedAddress(ticket(1, 'https://img.example.com/p-'), 'x.jpg')).toBe('https://img.example.com/p-x.jpg')
  })
})

describe('batch upload', () => {
  it('posts every file under its own ticket and keeps grid order, whatever order the answers come in', async () => {
    const posted = store({ delays: { t1: 40, t2: 0, t3: 20 } })
    const addresses = await batchUpload([1, 2, 3].map((n) => ({ ticket: ticket(n), file: file(n) })))
    expect(addresses).toEqual(['https://img.example.com/k/1.png', 'https://img.example.com/k/2.png', 'https://img.example.com/k/3.png'])
    expect(posted.map((p) => [p.url, p.name, p.formData, p.file.size])).toEqual(
      [1, 2, 3].map((n) => ['https://up.example.com/', 'file', { key: `k/${n}.png`, token: `t${n}` }, n]),
    )
    expect(shown).toEqual([])
  })

  it.each([
    ['a status other than 200', () => ({ statusCode: 403, data: '{"key":"k/2.png"}' })],
    ['a 200 without a key', () => ({ statusCode: 200, data: '{"error":"x"}' })],
    ['a lost connection', () => new Error('network')],
  ])('%s rejects, leaving the waiting indicator and the message to the screen', async (_n, fault) => {
    store({
      answer: (r) =>
        (r.formData!.token === 't2' ? fault() : undefined) ?? { statusCode: 200, data: JSON.stringify({ key: r.formData!.key }) },
    })
    await expect(batchUpload([1, 2].map((n) => ({ ticket: ticket(n), file: file(n) })))).rejects.toBeInstanceOf(UploadFailed)
    expect(shown).toEqual([])
  })
})

describe('tickets of a grid', () => {
  it('uses only the latest request, and a save waits for it', async () => {
    const answers: ((t: UploadTicketRecord[]) => void)[] = []
    post.mockImplementation(() => new Promise((ok) => answers.push(ok)))
    store()
    const holder = createTicketHolder()
    holder.update([image(1), image(2), image(3)])
    holder.update([image(1), image(3)])
    expect(post.mock.calls.map((c) => (c[1] as { data: unknown[] }).data)).toEqual([
      [{ filename: 'blob:http://app/1' }, { filename: 'blob:http://app/2' }, { filename: 'blob:http://app/3' }],
      [{ filename: 'blob:http://app/1' }, { filename: 'blob:http://app/3' }],
    ])
    const saving = uploadGridImages(holder)
    answers[1]!([ticket(1), ticket(3)])
    answers[0]!([ticket(1), ticket(2), ticket(3)])
    expect(await saving).toEqual(['https://img.example.com/k/1.png', 'https://img.example.com/k/3.png'])
  })

  it('a change while the save waits makes it wait for the newer request', async () => {
    const answers: ((t: UploadTicketRecord[]) => void)[] = []
    post.mockImplementation(() => new Promise((ok) => answers.push(ok)))
    store()
    const holder = createTicketHolder()
    holder.update([image(1)])
    const taken = holder.take()
    holder.update([image(1), image(2)])
    answers[0]!([ticket(1)])
    answers[1]!([ticket(1), ticket(2)])
    expect((await taken).pairs.map((p) => p.ticket.resourceKey)).toEqual(['k/1.png', 'k/2.png'])
  })

  it('asks again at the save when the last request failed; a refusal there fails the save with the client’s error', async () => {
    const refusal = { code: 999, message: '凭证服务繁忙' }
    post
      .mockRejectedValueOnce(refusal)
      .mockResolvedValueOnce([ticket(1)])
      .mockRejectedValueOnce(refusal)
    store()
    const holder = createTicketHolder()
    holder.update([image(1)])
    await Promise.resolve()
    expect(await uploadGridImages(holder)).toEqual(['https://img.example.com/k/1.png'])
    holder.update([image(2)])
    const err: unknown = await uploadGridImages(holder).catch((e: unknown) => e)
    // The client has told the server's words: the save adds no upload message over them.
    expect(err).toBe(refusal)
    expect(uploadFailureText(err)).toBeUndefined()
    expect(post).toHaveBeenCalledTimes(3)
    expect(shown).toEqual([])
  })

  it('an empty grid clears the tickets and asks nothing', async () => {
    post.mockResolvedValue([ticket(1)])
    const holder = createTicketHolder()
    holder.update([image(1)])
    holder.update([])
    expect(await uploadGridImages(holder)).toEqual([])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('refuses tickets that do not match the images', async () => {
    post.mockResolvedValue([ticket(1)])
    const holder = createTicketHolder()
    holder.update([image(1), image(2)])
    await expect(uploadGridImages(holder)).rejects.toBeInstanceOf(UploadFailed)
  })
})

/** Tickets as the server hands them out: a new token per file on every request. */
function ticketDesk() {
  let issued = 0
  post.mockImplementation((_path: string, { data }: { data: { filename: string }[] }) =>
    Promise.resolve(
      data.map(({ filename }) => {
        const n = ++issued
        return { ...ticket(n), filename }
      }),
    ),
  )
  return { asked: () => post.mock.calls.map((c) => (c[1] as { data: { filename: string }[] }).data.map((d) => d.filename)) }
}

/** A store that, like the real one, takes each token once; `refuse` names files it turns away. */
function strictStore(refuse: Set<string> = new Set()) {
  const used = new Set<string>()
  return store({
    answer: (r) => {
      const token = r.formData!.token!
      if (used.has(token)) return { statusCode: 401, data: '{"error":"upload token already used"}' }
      if (refuse.has((r.file as File).name)) return { statusCode: 503, data: 'busy' }
      used.add(token)
      return { statusCode: 200, data: JSON.stringify({ key: r.formData!.key }) }
    },
  })
}

describe('saving again', () => {
  it('after the server refused the save: the same addresses, no ticket and no post', async () => {
    const desk = ticketDesk()
    const posted = strictStore()
    const holder = createTicketHolder()
    const chosen = [image(1), image(2)]
    holder.update(chosen)
    const first = await uploadGridImages(holder)
    expect(first).toHaveLength(2)
    expect(await uploadGridImages(holder)).toEqual(first)
    expect(desk.asked()).toHaveLength(1)
    expect(posted).toHaveLength(2)
  })

  it('after a post failed: fresh tickets and a post only for the file that did not go up, addresses in grid order', async () => {
    const desk = ticketDesk()
    const refuse = new Set(['2.png'])
    const posted = strictStore(refuse)
    const holder = createTicketHolder()
    holder.update([image(1), image(2), image(3)])
    const err: unknown = await uploadGridImages(holder).catch((e: unknown) => e)
    expect(uploadFailureText(err)).toBe(UPLOAD_FAILED_TEXT)
    refuse.clear()
    const addresses = await uploadGridImages(holder)
    expect(desk.asked()).toEqual([['blob:http://app/1', 'blob:http://app/2', 'blob:http://app/3'], ['blob:http://app/2']])
    expect(posted.map((p) => (p.file as File).name)).toEqual(['1.png', '2.png', '3.png', '2.png'])
    const keys = posted.map((p) => p.formData!.key)
    expect(addresses).toEqual([keys[0], keys[3], keys[2]].map((k) => `https://img.example.com/${k}`))
  })

  it('a picture added after a refused save gets the only ticket; the one that went up keeps its address', async () => {
    const desk = ticketDesk()
    const posted = strictStore()
    const holder = createTicketHolder()
    const kept = image(1)
    holder.update([kept])
    const [address] = await uploadGridImages(holder)
    holder.update([image(4), kept])
    const addresses = await uploadGridImages(holder)
    expect(desk.asked()).toEqual([['blob:http://app/1'], ['blob:http://app/4']])
    expect(posted).toHaveLength(2)
    expect(addresses[1]).toBe(address)
    expect(addresses[0]).toBe(`https://img.example.com/${posted[1]!.formData!.key}`)
  })

  it('the ID side that asks at the save: a new holder for the same file uploads nothing again', async () => {
    const desk = ticketDesk()
    const posted = strictStore()
    const side = image(5)
    const once = createTicketHolder()
    once.update([side])
    const [first] = await uploadGridImages(once)
    const again = createTicketHolder()
    again.update([side])
    expect(await uploadGridImages(again)).toEqual([first])
    expect(desk.asked()).toHaveLength(1)
    expect(posted).toHaveLength(1)
  })
})

describe('single upload', () => {
  it('asks a ticket for the last segment of the path and answers the stored address', async () => {
    get.mockResolvedValue(ticket(7))
    const posted = store()
    expect(await singleUpload('_doc/uniapp_temp/avatar/cropped.jpg', file(7))).toBe('https://img.example.com/k/7.png')
    expect(get).toHaveBeenCalledWith('/api/public/qiniu/uptoken', { filename: 'cropped.jpg' })
    expect(posted).toHaveLength(1)
  })

  it.each([
    ['the store refuses', () => ({ statusCode: 401, data: '{"error":"invalid upload token"}' })],
    ['the connection is lost', () => new Error('network')],
  ])('answers nothing, silently, when %s', async (_n, answer) => {
    get.mockResolvedValue(ticket(7))
    store({ answer })
    expect(await singleUpload('a/b.jpg', file(1))).toBeUndefined()
    expect(shown).toEqual([])
  })
})
