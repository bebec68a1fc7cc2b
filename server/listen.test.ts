/*
 * Tests `listen` over a real socket, because Node refuses oversized headers before the app sees
 * the request.
 */
import type { Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { listen } from './listen'

let server: Server | undefined

afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())))

async function served() {
  const standin = await createStandin({ test: true, log: () => undefined })
  // Port 0 takes any free port; the promise resolves with the address once listening.
  return new Promise<string>((ok) => (server = listen(standin, 0, ok)))
}

describe('the stand-in on a socket', () => {
  it('refuses a query over the header limit with an envelope, not a bare status', async () => {
    const url = await served()
    // 20000 characters exceed Node's default 16 KiB header limit; the 2000 below do not.
    const res = await fetch(`${url}/api/user/queryVersion?q=${'a'.repeat(20000)}`)
    expect(res.status).toBe(431)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ code: 102, message: '请求参数过长', data: null })
  })

  it('answers an ordinary call as before', async () => {
    const url = await served()
    const res = await fetch(`${url}/api/user/queryVersion?q=${'a'.repeat(2000)}`)
    // Code 401, for want of a login, shows the request reached the app.
    expect(await res.json()).toMatchObject({ code: 401 })
  })
})
