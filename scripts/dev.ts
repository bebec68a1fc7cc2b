// Development: the stand-in server (with its test controls) and Vite's dev server, which forwards
// the stand-in's paths to it. Open the address Vite prints; `--port N` picks Vite's port.
import { spawn, type ChildProcess } from 'node:child_process'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
// A port asked for is the one: Vite would otherwise move to the next free one.
const viteArgs = args.some((a) => a === '--port' || a.startsWith('--port=')) ? [...args, '--strictPort'] : args

const children: ChildProcess[] = []
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
const exitWith = (c: ChildProcess) =>
  c.on('exit', (code) => {
    stop()
    process.exit(code ?? 0)
  })

// Any free port unless STANDIN_PORT names one, so that `npm start` may run beside it.
const standin = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'main.ts'), '--port', process.env.STANDIN_PORT ?? '0', '--test'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
)
children.push(standin)
exitWith(standin)

// Vite starts once the stand-in says where it listens; its console (the SMS codes) goes on showing.
let seen: string | null = ''
standin.stdout!.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk)
  if (seen === null) return
  seen += chunk.toString()
  const ready = /STANDIN_READY (\S+)/.exec(seen)
  if (!ready) return
  seen = null
  const vite = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...viteArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STANDIN_URL: ready[1] },
  })
  children.push(vite)
  exitWith(vite)
})
