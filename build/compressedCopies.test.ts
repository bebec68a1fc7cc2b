import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import compressedCopies from './compressedCopies.ts'

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

describe('the compressed copies of a build', () => {
  let root = ''
  let out = ''
  // Text that compresses, above the size copies are written from.
  const rows = Array.from({ length: 300 }, (_, i) => `row ${i}`)

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'corvane-copies-'))
    out = join(root, 'dist')
    mkdirSync(join(root, 'public'))
    writeFileSync(join(root, 'index.html'), `<!doctype html><script type="module" src="./main.js"></script>${'<p>hello</p>'.repeat(200)}`)
    writeFileSync(join(root, 'main.js'), `import './tiny.css'\nconsole.log(${JSON.stringify(rows)}.join(document.title))\n`)
    // Compresses well, but is under the size copies are written from.
    writeFileSync(join(root, 'tiny.css'), Array.from({ length: 40 }, (_, i) => `.a${i}{color:red}`).join('\n'))
    writeFileSync(join(root, 'public', 'manifest.webmanifest'), JSON.stringify({ rows }))
    writeFileSync(join(root, 'public', 'icon.png'), Buffer.alloc(4096, 7))
    await build({ root, configFile: false, logLevel: 'silent', plugins: [compressedCopies()], build: { outDir: out } })
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('writes .br and .gz beside each text file of 1 KB or more, the public folder included, and nothing else', () => {
    const written = files(out).map((f) => relative(out, f))
    const script = written.find((f) => /^assets\/index-.*\.js$/.test(f))
    const sheet = written.find((f) => /^assets\/index-.*\.css$/.test(f))
    expect(script && sheet).toBeTruthy()
    const compressed = ['index.html', script!, 'manifest.webmanifest']
    expect(written.sort()).toEqual([...compressed.flatMap((f) => [f, `${f}.br`, `${f}.gz`]), sheet!, 'icon.png'].sort())
  })

  it.each([
    ['.br', brotliDecompressSync],
    ['.gz', gunzipSync],
  ])('a %s copy holds the file as written', (ext, decode) => {
    for (const file of files(out).filter((f) => f.endsWith(ext))) {
      const plain = file.slice(0, -ext.length)
      expect(existsSync(plain)).toBe(true)
      expect(decode(readFileSync(file)).equals(readFileSync(plain))).toBe(true)
    }
  })
})
