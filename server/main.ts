import { resolve } from 'node:path'
import { createStandin } from './app'
import { listen } from './listen'
import { DEMO_LOGIN, NEW_OWNER_LOGIN } from './seed/account'

function arg(name: string): string | undefined {
  // A flag given last, with no value after it, yields undefined, so the caller's default applies.
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const test = process.argv.includes('--test')
/**
 * `--port` wins over the PORT variable, which wins over 8787.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8787)
const distDir = arg('dist') ?? resolve(process.cwd(), 'dist')
const quiet = process.argv.includes('--quiet')

const standin = await createStandin({ test, distDir, log: (line) => !quiet && console.log(line) })

const server = listen(standin, port, (url) => {
  if (test) {
    console.log(`STANDIN_READY ${url}`)
  } else {
    console.log(`\nCorvane商户端 is running at ${url}`)
    console.log(`Demo login: phone ${DEMO_LOGIN.phone}, password ${DEMO_LOGIN.password}`)
    console.log(`A new owner whose store has no data yet: phone ${NEW_OWNER_LOGIN.phone}, password ${NEW_OWNER_LOGIN.password}`)
    console.log('SMS codes are not sent: they are printed here.\n')
  }
})

server.on('error', (err: NodeJS.ErrnoException) => {
  // Any other error is thrown again and ends the process with its stack.
  if (err.code !== 'EADDRINUSE') throw err
  console.error(
    `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or pick another port with --port (npm start -- --port ${port + 1}).`,
  )
  process.exit(1)
})

/**
 * Exits only after `close` reports that open connections have ended.
 */
const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
