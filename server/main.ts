import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { createStandin } from './app'
import { DEMO_LOGIN } from './seed/account'

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const test = process.argv.includes('--test')
const port = Number(arg('port') ?? process.env.PORT ?? 8787)
const distDir = arg('dist') ?? resolve(process.cwd(), 'dist')
const quiet = process.argv.includes('--quiet')

const standin = await createStandin({ test, distDir, log: (line) => !quiet && console.log(line) })

const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const url = `http://127.0.0.1:${info.port}`
  if (test) {
    console.log(`STANDIN_READY ${url}`)
  } else {
    console.log(`\nCorvane商户端 is running at ${url}`)
    console.log(`Demo login: phone ${DEMO_LOGIN.phone}, password ${DEMO_LOGIN.password}`)
    console.log('SMS codes are not sent: they are printed here.\n')
  }
})

const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
