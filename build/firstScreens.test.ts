import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { addressedPreloads, filesOf, firstScreenChunkOf, firstScreenChunks, staticClosure } from './firstScreens'

const chunk = (fileName: string, imports: string[], moduleIds: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  moduleIds,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

// The entry's chunk is not flagged as an entry once it is a named group: it is known by its module.
// The login screen shares a popup with another screen; both import the entry, which the page loads anyway.
const bundle = Object.fromEntries(
  [
    chunk('assets/main.js', [], ['/app/src/main.ts', '/app/node_modules/vue/index.js']),
    chunk(
      'assets/login.js',
      ['assets/main.js', 'assets/runtime.js', 'assets/popup.js'],
      ['/app/src/pages/login/login.vue'],
      ['assets/login.css'],
    ),
    chunk('assets/runtime.js', [], ['\0rolldown/runtime.js']),
    chunk('assets/popup.js', ['assets/main.js', 'assets/login.js'], ['/app/node_modules/vant/es/popup/index.mjs'], ['assets/popup.css']),
    chunk('assets/other.js', ['assets/main.js'], ['/app/src/pages/other.vue']),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle

describe('the files a first screen needs beside the entry', () => {
  it('are the chunk holding it, the chunks it imports however deep, and their CSS; not the entry', () => {
    expect(filesOf(bundle, 'src/pages/login/login.vue', 'src/main.ts')?.sort()).toEqual(
      ['assets/login.css', 'assets/login.js', 'assets/popup.css', 'assets/popup.js', 'assets/runtime.js'].sort(),
    )
  })

  it('are its file for a stylesheet asked for on its own, which has no chunk', () => {
    const withSheet = {
      ...bundle,
      'assets/utilities.css': { type: 'asset', fileName: 'assets/utilities.css', originalFileNames: ['src/styles/utilities.css'] },
    }
    expect(filesOf(withSheet as unknown as OutputBundle, 'src/styles/utilities.css', 'src/main.ts')).toEqual(['assets/utilities.css'])
  })

  it('are none for a build without that screen (another page built with the same settings)', () => {
    expect(filesOf(bundle, 'src/pages/index/index.vue', 'src/main.ts')).toBeUndefined()
  })
})

describe('the chunks a first screen draws with', () => {
  const login = { route: 'pages/login/login', file: 'src/pages/login/login.vue' }
  it("are the entry's and the screens' scripts, not their styles or other screens'", () => {
    expect(firstScreenChunks(bundle, 'src/main.ts', [login]).sort()).toEqual([
      'assets/login.js',
      'assets/main.js',
      'assets/popup.js',
      'assets/runtime.js',
    ])
  })

  it("are the entry's alone for a build without the screens", () => {
    expect(firstScreenChunks(bundle, 'src/main.ts', [{ route: 'x', file: 'src/pages/x.vue' }])).toEqual(['assets/main.js'])
  })
})

describe("the page's preloads for an addressed route", () => {
  /** Runs the script under an address; the tags it adds. */
  function run(script: string, hash: string) {
    const added: string[] = []
    const page = { location: { hash }, document: { head: { insertAdjacentHTML: (_: string, html: string) => added.push(html) } } }
    new Function('location', 'document', script)(page.location, page.document)
    return added.join('')
  }
  const script = addressedPreloads(
    bundle,
    'src/main.ts',
    [{ route: 'pages/other' }, { route: 'pages/login/login' }],
    new Set(['assets/login.js']),
    '/',
  )

  it.each([
    ['#/pages/other', ['<link rel="modulepreload" crossorigin href="/assets/other.js">']],
    ['#/pages/other?id=3', ['<link rel="modulepreload" crossorigin href="/assets/other.js">']],
    [
      '#/pages/login/login',
      [
        '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
        '<link rel="modulepreload" crossorigin href="/assets/popup.js">',
        '<link rel="preload" as="style" crossorigin href="/assets/login.css">',
        '<link rel="preload" as="style" crossorigin href="/assets/popup.css">',
      ],
    ],
  ])('add its files the page does not link already: %s', (hash, tags) => {
    const added = run(script, hash)
    for (const tag of tags) expect(added).toContain(tag)
    expect(added).not.toContain('/assets/main.js')
    expect(added).not.toContain('href="/assets/login.js"')
  })

  it.each(['', '#/', '#/pages/unknown', '#/pages/others'])('add nothing for another address: "%s"', (hash) => {
    expect(run(script, hash)).toBe('')
  })

  it('take a built font by the pattern of its name, as a font preload', () => {
    const font = { type: 'asset', fileName: 'assets/vant-icon-1a2b-XyZ.woff2', names: ['vant-icon-1a2b.woff2'], originalFileNames: [] }
    const withFont = { ...bundle, [font.fileName]: font } as unknown as OutputBundle
    const tabs = addressedPreloads(withFont, 'src/main.ts', [{ route: 'pages/other', with: [/^vant-icon-\w+\.woff2$/] }], new Set(), '/')
    expect(run(tabs, '#/pages/other')).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/vant-icon-1a2b-XyZ.woff2">',
    )
  })

  it('are no script at all when no route has files of its own', () => {
    expect(addressedPreloads(bundle, 'src/main.ts', [{ route: 'pages/missing' }], new Set(), '/')).toBe('')
  })
})

describe('which chunk a module goes to', () => {
  // main → vue, shell; login → field, shared, shell; home → card, shared, vue.
  const graph: Record<string, string[]> = {
    main: ['vue', 'shell'],
    shell: ['vue'],
    login: ['field', 'shared', 'shell'],
    field: ['vue'],
    home: ['card', 'shared', 'vue'],
    card: [],
    shared: ['helper'],
    helper: [],
    other: ['field'],
  }
  const closure = (start: string) => staticClosure(start, (id) => (graph[id] ? { importedIds: graph[id] } : null))
  const sets = { entry: closure('main'), login: closure('login'), home: closure('home') }

  it.each([
    ['vue', 'main'],
    ['shell', 'main'],
    ['shared', 'main'],
    ['helper', 'main'],
    ['login', 'login'],
    ['field', 'login'],
    ['home', 'home'],
    ['card', 'home'],
    ['other', null],
  ])('%s → %s', (id, chunkName) => expect(firstScreenChunkOf(id, sets)).toBe(chunkName))

  it('follows static imports however deep, through circles', () => {
    const circle = { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] } as Record<string, string[]>
    expect([...staticClosure('a', (id) => ({ importedIds: circle[id] ?? [] }))].sort()).toEqual(['a', 'b', 'c', 'd'])
  })
})
