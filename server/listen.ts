import type { Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { serve } from '@hono/node-server'
import type { Standin } from './app'

/** Node's own answers to a request it cannot parse (Node sends them bare), as envelopes. */
const REFUSALS: Record<string, [status: string, message: string]> = {
  // the request line and headers, the query with them, pass Node's limit
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', '请求参数过长'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', '请求超时'],
}

function refuse(err: NodeJS.ErrnoException, socket: Duplex) {
  if (err.code === 'ECONNRESET' || !socket.writable) return socket.destroy()
  const [status, message] = REFUSALS[err.code ?? ''] ?? ['400 Bad Request', '请求格式不正确']
  const body = JSON.stringify({ code: 102, message, data: null })
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}

/** Serves the stand-in on 127.0.0.1 (port 0: any free one); `ready` gets its address. */
export function listen(standin: Standin, port: number, ready: (url: string) => void): Server {
  const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port }, (info) =>
    ready(`http://127.0.0.1:${info.port}`),
  ) as Server
  server.on('clientError', refuse)
  return server
}
