import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { chooseEncoding, createStandin } from './app'

describe('choosing the encoding of a JSON reply', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['BR, GZIP', 'br'],
    ['x-gzip', 'gzip'],
  ])('%j', (accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen)
  })
})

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
    // As the build leaves them: copies beside the text files worth compressing only.
    for (const [file, text] of [
      ['index.html', page],
      ['assets/index-abc123.js', script],
    ]) {
      writeFileSync(join(dist, file!), text!)
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text!))
      writeFileSync(join(dist, `${file}.gz`), gzipSync(text!))
    }
    writeFileSync(join(dist, 'assets', 'tiny-abc123.css'), 'a{color:red}')
    writeFileSync(join(dist, 'assets', 'icon-abc123.woff2'), Buffer.alloc(4096, 7))
    writeFileSync(join(root, 'secret.txt'), 'outside')
    app = (await createStandin({ distDir: dist, log: () => undefined })).app
  })

  const get = (path: string, accept?: string, method = 'GET') =>
    app.request(path, { method, headers: accept === undefined ? {} : { 'Accept-Encoding': accept } })

  it.each([
    ['gzip, deflate, br, zstd', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, null, (b: Buffer) => b],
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
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    if (encoding) expect(body.length).toBeLessThan(script.length / 2)
  })

  it.each(['/', '/index.html'])('answers the page itself at %s compressed and never cached unchecked', async (path) => {
    const res = await get(path, 'gzip, br')
    expect(res.headers.get('Content-Encoding')).toBe('br')
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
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

describe('a stand-in started before the build', () => {
  it('answers nothing at "/" until the build is there, then the build', async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'corvane-later-')), 'dist')
    const { app } = await createStandin({ distDir: dist, log: () => undefined })
    expect((await app.request('/')).status).toBe(404)
    mkdirSync(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>later</title>')
    const res = await app.request('/')
    expect([res.status, await res.text()]).toEqual([200, '<!doctype html><title>later</title>'])
  })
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
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, null, (b: Buffer) => b],
  ])('answers a page of orders for %j encoded as %j, the same envelope', async (accept, encoding, decode) => {
    const { call } = await setup()
    const plain = await (await call(list)).text()
    const res = await call(list, accept)
    const body = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Content-Length')).toBe(String(body.length))
    expect(res.headers.get('Vary')).toBe('Accept-Encoding')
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
