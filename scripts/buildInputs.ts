import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What the build reads besides the installed packages (which the lock file stands for). */
export const BUILD_INPUTS = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'tsconfig.app.json', 'package-lock.json']

/** Written by the build itself (the components' type declarations, rewritten by every build). */
const BUILD_OUTPUTS = new Set(['src/components.d.ts'])

/** Vite's settings files: `.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local`. */
const SETTINGS_FILE = /^\.env(\..+)?$/

/**
 * The newest change under `rel` (a file, or a folder however deep, its own date included: a file
 * removed or renamed changes its folder); 0 when missing.
 */
function newest(root: string, rel: string): number {
  const path = join(root, rel)
  if (BUILD_OUTPUTS.has(rel) || !existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((t, name) => Math.max(t, newest(root, `${rel}/${name}`)), stat.mtimeMs)
}

/**
 * Why the build at `built` no longer matches its inputs under `root`: the first input changed
 * since, or that there is none yet; undefined when it is up to date.
 */
export function staleBecause(root: string, built = join(root, 'dist', 'index.html')): string | undefined {
  if (!existsSync(built)) return 'there is no build yet'
  const at = statSync(built).mtimeMs
  const inputs = [...BUILD_INPUTS, ...readdirSync(root).filter((name) => SETTINGS_FILE.test(name))]
  const changed = inputs.find((input) => newest(root, input) > at)
  return changed && `${changed} changed since the last build`
}
