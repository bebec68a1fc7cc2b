import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files the stand-in may answer compressed; smaller ones do not pay for the extra header. */
const TEXT = /\.(js|css|html|svg|json|webmanifest)$/
export const MIN_BYTES = 1024

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? files(p) : [p]
  })
}

/** Writes `.br` and `.gz` beside each text file of `dir` worth it; a copy that saves nothing is not kept. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const file of files(dir)) {
    if (!TEXT.test(file) || statSync(file).size < MIN_BYTES) continue
    const plain = readFileSync(file)
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } }),
      ],
      ['.gz', gzipSync(plain, { level: 9 })],
    ]
    for (const [ext, bytes] of copies) {
      if (bytes.length >= plain.length) continue
      writeFileSync(file + ext, bytes)
      written++
    }
  }
  return written
}

/** Compression happens once at build time, so the server only picks a file. */
export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'corvane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
