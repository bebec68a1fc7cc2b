import type { ProxyOptions } from 'vite'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config.ts'
import { createStandin } from './app'

const proxy = (viteConfig({ command: 'serve', mode: 'development' }).server?.proxy ?? {}) as Record<string, string | ProxyOptions>

/** Whether the dev server hands this path to the stand-in (a key starting with "^" is a pattern, as Vite reads it). */
const forwarded = (path: string) =>
  Object.keys(proxy).some((key) => (key.startsWith('^') ? new RegExp(key).test(path) : path.startsWith(key)))

/** A concrete path for a registered pattern: each parameter and wildcard filled in. */
const sample = (pattern: string) => pattern.replace(/:\w+/g, 'x1').replace(/\*/g, 'x1')

describe('the dev server forwards to the stand-in', () => {
  it('every path the stand-in answers, in test mode and out of it', async () => {
    for (const test of [true, false]) {
      const paths = (await createStandin({ test, log: () => undefined })).paths()
      // The table is the real one: the API, the services and (in test mode) the controls are all in it.
      expect(paths).toEqual(
        expect.arrayContaining(['/store/order/modifyStatus', '/__provider/authorize', '/__sandbox/pay', '/register/index.html']),
      )
      if (test) expect(paths).toContain('/__test/reset')
      expect(paths.map(sample).filter((p) => !forwarded(p))).toEqual([])
    }
  })

  it.each([
    '/',
    '/index.html',
    '/src/main.ts',
    '/@vite/client',
    '/node_modules/.vite/deps/vant.js',
    '/assets/index.js',
    '/storefront',
    '/apix/a',
  ])('and keeps the app’s own files: %s', (path) => expect(forwarded(path)).toBe(false))
})
