// Development: the stand-in server (with its test controls) and Vite's dev server, which proxies
// the API paths to it. Open the address Vite prints.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const port = process.env.STANDIN_PORT ?? '8787'
const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts'), '--port', port, '--test'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STANDIN_URL: `http://127.0.0.1:${port}` },
  }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children)
  c.on('exit', () => {
    stop()
    process.exit(0)
  })
