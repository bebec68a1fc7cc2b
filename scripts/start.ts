// Runs the app against the stand-in server with demo data: builds the app when the build is
// missing or older than anything it is built from, then serves both on one address (127.0.0.1 only).
import { spawn, spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { staleBecause } from './buildInputs.ts'

const root = resolve(import.meta.dirname, '..')

const stale = staleBecause(root)
if (stale) {
  console.log(`Building the app (${stale})...`)
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const args = ['--import', 'tsx', join(root, 'server', 'main.ts'), ...process.argv.slice(2)]
const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
