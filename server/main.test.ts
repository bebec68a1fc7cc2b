/*
 * Starts the program in a child process on a port that is already held, and checks its exit code
 * and error output.
 */
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
let taken: Server | undefined

afterEach(() => new Promise<void>((done) => (taken ? taken.close(() => done()) : done())))

/** Runs the stand-in as `npm start` does, until it exits; what it wrote to stderr. */
function run(args: string[]) {
  return new Promise<{ code: number | null; stderr: string }>((done) => {
    // Only stderr is piped; ignored stdout cannot fill a pipe and stall the child.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', (b: Buffer) => (stderr += b.toString()))
    child.on('exit', (code) => done({ code, stderr }))
  })
}

describe('starting the stand-in', () => {
  it('on a port already in use says so in one line and how to pick another', async () => {
    const port = await new Promise<number>((ok) => {
      // The system picks a free port and `taken` keeps holding it until `afterEach`, so the child
      // is bound to collide.
      taken = createServer().listen(0, '127.0.0.1', () => ok((taken!.address() as { port: number }).port))
    })
    const { code, stderr } = await run(['--port', String(port), '--quiet'])
    expect(code).toBe(1)
    // A one-element array also rules out a stack trace after the message.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} .*already in use.*--port`))])
  }, 20000)
})
