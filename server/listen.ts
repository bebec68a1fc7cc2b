import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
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

/** How long a closing connection still takes in what the client sends before it is cut. */
export const LINGER_MS = 2000

/**
 * A reply that closes its connection (a body too large) can go out while the client is still
 * sending that body. Cutting the socket then resets it, and a reset can take the reply with it
 * before the client has read it. So only our side is shut, and what still arrives is read and
 * dropped until the client stops sending, or for a short while at most.
 */
function closeGently(socket: Socket) {
  let closing = false
  socket.destroySoon = () => {
    if (closing) return
    closing = true
    socket.end()
    if (socket.readableEnded) return
    const cut = setTimeout(() => socket.destroy(), LINGER_MS)
    cut.unref()
    socket.once('close', () => clearTimeout(cut))
  }
}

/**
 * A body the reply did not need (refused as too large) is still on its way: read it off the wire
 * and drop it, so that the client can finish sending and read the reply.
 */
function dropUnreadBody(req: IncomingMessage, res: ServerResponse) {
  res.once('finish', () => {
    if (req.complete) return
    // What was waiting to read it (the body stream the reply never read) would hold it back.
    req.removeAllListeners('data')
    req.on('data', () => undefined)
    req.resume()
  })
}

/** Serves the stand-in on 127.0.0.1 (port 0: any free one); `ready` gets its address. */
export function listen(standin: Standin, port: number, ready: (url: string) => void): Server {
  const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port }, (info) =>
    ready(`http://127.0.0.1:${info.port}`),
  ) as Server
  server.on('clientError', refuse)
  // Node's server shuts a connection after a reply with `destroySoon`.
  server.on('connection', closeGently)
  server.on('request', dropUnreadBody)
  return server
}
