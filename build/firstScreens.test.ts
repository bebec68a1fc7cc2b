import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { filesOf } from './firstScreens'

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  ...extra,
})

// The login screen shares a popup with home; both import the entry, which the page loads anyway.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', [], { isEntry: true }),
    chunk('assets/login.js', ['assets/index.js', 'assets/moadl.js'], {
      facadeModuleId: '/app/src/pages/login/login.vue',
      viteMetadata: { importedCss: new Set(['assets/login.css']), importedAssets: new Set() },
    }),
    chunk('assets/moadl.js', ['assets/popup.js', 'assets/index.js']),
    chunk('assets/popup.js', ['assets/moadl.js'], {
      viteMetadata: { importedCss: new Set(['assets/popup.css']), importedAssets: new Set() },
    }),
    chunk('assets/other.js', ['assets/index.js']),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle

describe('the files a first screen needs beside the entry', () => {
  it('are its chunk, the chunks it imports however deep, and their CSS; not the entry', () => {
    expect(filesOf(bundle, 'src/pages/login/login.vue')?.sort()).toEqual(
      ['assets/login.css', 'assets/login.js', 'assets/moadl.js', 'assets/popup.css', 'assets/popup.js'].sort(),
    )
  })

  it('are none for a build without that screen (another page built with the same settings)', () => {
    expect(filesOf(bundle, 'src/pages/index/index.vue')).toBeUndefined()
  })
})
