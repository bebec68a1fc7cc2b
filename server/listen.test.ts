import http, { type Server } from 'node:http'
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { listen } from './listen'

let server: Server | undefined

// `close` calls back once the open connections have ended, so a request left running by a test
// would stall this hook.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())))

async function served() {
  const standin = await createStandin({ test: true, log: () => undefined })
  // Port 0 lets the system pick a free port, so the URL is known only when `listen` calls `ok`
  // with it.
  return new Promise<string>((ok) => (server = listen(standin, 0, ok)))
}

const TOO_LARGE = { code: 102, message: '请求内容过大', data: null }

/** POSTs `bytes` of body through `agent`; what came back, or the error. */
function post(url: string, agent: http.Agent, path: string, bytes: number) {
  return new Promise<{ status?: number; connection?: string; body?: unknown; error?: string }>((done) => {
    const headers = { 'Content-Length': bytes, 'Content-Type': 'multipart/form-data; boundary=x' }
    const req = http.request(`${url}${path}`, { method: 'POST', agent, headers }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString()))
      res.on('end', () => done({ status: res.statusCode, connection: res.headers.connection, body: JSON.parse(text) as unknown }))
    })
    req.on('error', (err) => done({ error: err.message }))
    req.end(Buffer.alloc(bytes, 0x20))
  })
}

describe('the stand-in on a socket', () => {
  it('refuses a query over the header limit with an envelope, not a bare status', async () => {
    const url = await served()
    const res = await fetch(`${url}/api/user/queryVersion?q=${'a'.repeat(20000)}`)
    expect(res.status).toBe(431)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ code: 102, message: '请求参数过长', data: null })
  })

  it('answers an ordinary call as before', async () => {
    const url = await served()
    const res = await fetch(`${url}/api/user/queryVersion?q=${'a'.repeat(2000)}`)
    expect(await res.json()).toMatchObject({ code: 401 })
  })
})

describe('a body too large', () => {
  it.each([
    ['an API call', '/api/basic/openid/bind', [2_000_000, 10_000_000], TOO_LARGE],
    ['an upload', '/__oss/upload', [22_000_000, 30_000_000], { error: 'file too large' }],
  ])('to %s is refused with a reply that closes its connection; the next call goes through', async (_name, path, sizes, refusal) => {
    const url = await served()
    // One connection at a time: a call after a refusal would go out on the refused one if it stayed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // The agent asks for keep-alive, so `connection: close` in the reply is the server's own
    // decision.
    for (const bytes of sizes) expect(await post(url, agent, path, bytes)).toEqual({ status: 413, connection: 'close', body: refusal })
    expect(await post(url, agent, '/api/basic/openid/bind', 100)).toMatchObject({ status: 200, body: { code: 401 } })
    agent.destroy()
  })

  it('reaches a client that is still sending it, and the connection ends without a reset', async () => {
    const url = await served()
    const { port } = new URL(url)
    const bytes = 10_000_000
    const seen = await new Promise<{ reply: string; finished: boolean; errors: string[] }>((done) => {
      // Without `allowHalfOpen`, Node would end our side as soon as the server ended its side, and
      // the rest of the body would never be sent.
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true })
      let reply = ''
      let finished = false
      const errors: string[] = []
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()))
      socket.on('end', () => (finished = true))
      socket.on('error', (err: NodeJS.ErrnoException) => errors.push(err.code ?? err.message))
      socket.on('close', () => done({ reply, finished, errors }))
      socket.write(`POST /api/basic/openid/bind HTTP/1.1\r\nHost: x\r\nContent-Length: ${bytes}\r\n\r\n`)
      // The whole body, in the pieces a client sends it in, after the reply has come.
      let left = bytes
      const more = () => {
        while (left > 0) {
          const n = Math.min(64 * 1024, left)
          left -= n
          // `write` returns false when the buffer is full, and `drain` resumes the loop. The
          // 10,000,000 bytes make 152 full pieces and a last one of 38,528.
          if (!socket.write(Buffer.alloc(n, 0x20))) return void socket.once('drain', more)
        }
        socket.end()
      }
      more()
    })
    // A reset would show up here as an error code; `finished` shows that the server ended its side
    // in the normal way.
    expect(seen.errors).toEqual([])
    expect(seen.finished).toBe(true)
    expect(seen.reply).toMatch(/^HTTP\/1\.1 413 /)
    expect(seen.reply).toMatch(/\r\nconnection: close\r\n/i)
    expect(seen.reply.split('\r\n\r\n')[1]).toBe(JSON.stringify(TOO_LARGE))
  })
})
