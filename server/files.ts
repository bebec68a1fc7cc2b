import { existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { MiddlewareHandler } from 'hono'
import { decodedPath } from './kit'

/**
 * The built app at "/", with the `.br`/`.gz` copies the build writes beside its text files.
 * Vite puts a content hash in every name under assets/, so those are kept for a year; anything
 * else may change under its name and is checked each time. Nothing found goes on to the next handler.
 */
export function builtApp(distDir: string): MiddlewareHandler {
  const dist = resolve(distDir)
  let files: MiddlewareHandler | undefined
  return async (c, next) => {
    if (decodedPath(c.req.path) === undefined) return c.json({ code: 102, message: '请求地址格式不正确', data: null }, 400)
    // Made once there is a build: serveStatic warns of a missing folder, and `npm run dev` has none and needs none here.
    files ??= existsSync(dist) ? serveStatic({ root: relative(process.cwd(), dist) || '.', precompressed: true }) : undefined
    if (!files) return next()
    const res = await files(c, next)
    // Nothing found: the next handler has answered.
    if (!(res instanceof Response)) return
    res.headers.set('Cache-Control', c.req.path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    res.headers.set('X-Content-Type-Options', 'nosniff')
    // Also on a plain answer: a shared cache must not hand it to a client that takes a copy.
    res.headers.set('Vary', 'Accept-Encoding')
    return res
  }
}
