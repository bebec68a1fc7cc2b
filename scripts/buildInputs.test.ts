import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { staleBecause } from './buildInputs'

let root: string
const BUILT = 'dist/index.html'
const HOUR = 3600

/** Writes a file; one dated in the past backdates its folders with it, as a checkout made then would have. */
function file(path: string, secondsAgo: number) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, path)
  const t = Date.now() / 1000 - secondsAgo
  utimesSync(full, t, t)
  if (secondsAgo > 0) for (let dir = dirname(full); dir.startsWith(root) && dir !== root; dir = dirname(dir)) utimesSync(dir, t, t)
}

// A project whose inputs all date from two hours ago and whose build from one hour ago.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-inputs-'))
  for (const input of [
    'src/main.ts',
    'src/components.d.ts',
    'src/pages/a/b.vue',
    'public/icon.svg',
    'build/rpx.ts',
    'index.html',
    'vite.config.ts',
  ])
    file(input, 2 * HOUR)
  for (const input of ['package-lock.json', 'tsconfig.app.json', '.env', 'README.md', 'e2e/home.spec.ts']) file(input, 2 * HOUR)
  file(BUILT, HOUR)
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('whether npm start rebuilds', () => {
  it('not when every input is older than the build', () => {
    expect(staleBecause(root)).toBeUndefined()
  })

  it('when there is no build yet', () => {
    rmSync(join(root, BUILT))
    expect(staleBecause(root)).toBe('there is no build yet')
  })

  it.each([
    ['src/pages/a/b.vue', 'src'],
    ['public/icon.svg', 'public'],
    ['index.html', 'index.html'],
    ['.env', '.env'],
    ['.env.local', '.env.local'],
    ['.env.production.local', '.env.production.local'],
    ['vite.config.ts', 'vite.config.ts'],
    ['build/rpx.ts', 'build'],
    ['build/newPlugin.ts', 'build'],
    ['package-lock.json', 'package-lock.json'],
    ['tsconfig.app.json', 'tsconfig.app.json'],
  ])('when %s changed after the build', (path, input) => {
    file(path, 0)
    expect(staleBecause(root)).toBe(`${input} changed since the last build`)
  })

  it('when a source was removed after the build', () => {
    rmSync(join(root, 'src/pages/a/b.vue'))
    expect(staleBecause(root)).toBe('src changed since the last build')
  })

  it.each(['README.md', 'e2e/home.spec.ts', 'dist/assets/index.js', 'notes.txt', 'src/components.d.ts'])(
    'not when only %s changed',
    (path) => {
      file(path, 0)
      expect(staleBecause(root)).toBeUndefined()
    },
  )
})
