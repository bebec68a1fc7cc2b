import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { createStandin } from './app'

describe('serving the built app', () => {
  // Text that compresses, above the size the build compresses at.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
  const page = `<!doctype html><title>x</title>${'<p>hello</p>'.repeat(200)}`
  let dist = ''
  let app: Awaited<ReturnType<typeof createStandin>>['app']

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'corvane-dist-'))
    dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    // With the copies the build writes beside a text file worth compressing.
    for (const [file, text] of [
      [join(dist, 'index.html'), page],
      [join(dist, 'assets', 'index-abc123.js'), script],
    ]) {
      writeFileSync(file!, text!)
      writeFileSync(`${file}.br`, brotliCompressSync(text!))
      writeFileSync(`${file}.gz`, gzipSync(text!))
    }
    writeFileSync(join(dist, 'assets', 'tiny-abc123.css'), 'a{color:red}')
    writeFileSync(join(dist, 'assets', 'icon-abc123.woff2'), Buffer.alloc(4096, 7))
    writeFileSync(join(root, 'secret.txt'), 'outside')
    app = (await createStandin({ distDir: dist, log: () => undefined })).app
  })

  const get = (path: string, accept?: string, method = 'GET') =>
    app.request(path, { method, headers: accept === undefined ? {} : { 'Accept-Encoding': accept } })

  const brotli = (b: Buffer) => brotliDecompressSync(b)
  const gzip = (b: Buffer) => gunzipSync(b)
  const plain = (b: Buffer) => b
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotli],
    ['br', 'br', brotli],
    ['gzip, deflate', 'gzip', gzip],
    ['br;q=0, gzip', 'gzip', gzip],
    // Weights and wildcards are not read: the plain file is never wrong.
    ['br;q=0.5, gzip;q=0.9', null, plain],
    ['identity', null, plain],
    [undefined, null, plain],
  ])('answers a hashed script for Accept-Encoding %j encoded as %j', async (accept, encoding, decode) => {
    const res = await get('/assets/index-abc123.js', accept)
    expect(res.status).toBe(200)
    const body = Buffer.from(await res.arrayBuffer())
    expect(decode(body).toString()).toBe(script)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Content-Length')).toBe(String(body.length))
    expect(res.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8')
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    if (encoding) expect(body.length).toBeLessThan(script.length / 2)
  })

  it('answers the page itself at "/" compressed and never cached unchecked', async () => {
    const res = await get('/', 'gzip, br')
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(page)
  })

  it.each([
    ['a stylesheet too small to compress', '/assets/tiny-abc123.css', 'text/css; charset=utf-8', 'a{color:red}'],
    ['a font', '/assets/icon-abc123.woff2', 'font/woff2', Buffer.alloc(4096, 7).toString()],
  ])('falls back to the plain file for %s', async (_name, path, type, text) => {
    const res = await get(path, 'br, gzip')
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(res.headers.get('Content-Type')).toBe(type)
    expect(await res.text()).toBe(text)
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/index-abc123.js', 'gzip', 'HEAD')
    const full = await get('/assets/index-abc123.js', 'gzip')
    expect(head.status).toBe(200)
    expect(Object.fromEntries(head.headers)).toEqual(Object.fromEntries(full.headers))
    expect((await head.arrayBuffer()).byteLength).toBe(0)
  })

  it('leaves the invitation landing page to its own route', async () => {
    const res = await get('/register/', 'br, gzip')
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'none'")
    expect(await res.text()).toContain('Corvane 注册邀请')
  })

  it.each(['/%E0%A4%A', '/assets/%zz.js'])('refuses an address whose escapes are broken: %s', async (path) => {
    const res = await get(path)
    expect([res.status, await res.json()]).toEqual([400, { code: 102, message: '请求地址格式不正确', data: null }])
  })

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets', '/missing.js'])(
    'finds nothing outside the build or missing: %s',
    async (path) => {
      const res = await get(path, 'br')
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('outside')
    },
  )
})

describe('compressing API replies', () => {
  async function setup() {
    const s = await createStandin({ test: true, log: () => undefined })
    const { token } = (await (await s.app.request('/__test/login', { method: 'POST' })).json()) as { token: string }
    const call = (path: string, accept?: string) =>
      s.app.request(path, { headers: { token, ...(accept === undefined ? {} : { 'Accept-Encoding': accept }) } })
    return { s, call }
  }
  const list = '/api/store/order/get-order-list?status=0&page=1&size=10'

  it.each([
    ['gzip, deflate, br, zstd', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br', null, (b: Buffer) => b],
    [undefined, null, (b: Buffer) => b],
  ])('answers a page of orders for %j encoded as %j, the same envelope', async (accept, encoding, decode) => {
    const { call } = await setup()
    const plain = await (await call(list)).text()
    const res = await call(list, accept)
    const body = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    // A compressed reply is streamed; a plain one says its length.
    expect(res.headers.get('Content-Length')).toBe(encoding ? null : String(body.length))
    if (encoding) expect(body.length).toBeLessThan(plain.length / 4)
    expect(JSON.parse(decode(body).toString())).toMatchObject({ code: 0, data: expect.any(Array) })
    expect(decode(body).toString()).toBe(plain)
  })

  it.each([
    ['a small reply', '/api/notification/get-user-unread-count', 0],
    ['an unknown path', '/api/nothing/here', 0],
    ['a test control, however large', '/__test/requests', 1024],
  ])('leaves %s as it is', async (_name, path, atLeast) => {
    const { call } = await setup()
    for (let i = 0; i < 30; i++) await call('/api/notification/get-user-unread-count')
    const res = await call(path, 'br, gzip')
    expect(res.headers.get('Content-Encoding')).toBeNull()
    const text = await res.text()
    expect(JSON.parse(text)).toBeTruthy()
    expect(text.length).toBeGreaterThan(atLeast)
  })

  it('hands a faulty answer over as the test set it up', async () => {
    const { s, call } = await setup()
    await s.app.request('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/store/order/get-order-list', rawBody: 'x'.repeat(4000), status: 502 }),
    })
    const res = await call(list, 'br, gzip')
    expect([res.status, res.headers.get('Content-Encoding'), await res.text()]).toEqual([502, null, 'x'.repeat(4000)])
  })
})
