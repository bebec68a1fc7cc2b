import { resolve } from 'node:path'
import type { CodeSplittingGroup, ModuleInfo, OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** A first screen: its route, and the source file that is its chunk's entry. */
export interface FirstScreen {
  route: string
  file: string
}

/**
 * The files a screen's chunk needs beside the entry (the chunk of `entry`, which the page loads
 * anyway): its own and shared chunks, and their CSS.
 */
export function filesOf(bundle: OutputBundle, file: string, entry: string): string[] | undefined {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const has = (c: OutputChunk, f: string) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(f))
  const isEntry = (c: OutputChunk) => c.isEntry || has(c, entry)
  const start = chunks.find((c) => !isEntry(c) && has(c, file))
  if (!start) {
    // A stylesheet asked for on its own is a file of its own, with no chunk.
    const sheet = Object.values(bundle).find(
      (o) => o.type === 'asset' && o.originalFileNames.some((n) => n.replace(/\\/g, '/').endsWith(file)),
    )
    return sheet ? [sheet.fileName] : undefined
  }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (isEntry(c) || files.has(c.fileName)) return
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    for (const dep of c.imports) {
      const next = byName.get(dep)
      if (next) visit(next)
    }
  }
  visit(start)
  return [...files]
}

/** The JS files a first screen draws with: the entry's chunk and both screens' own files. */
export function firstScreenChunks(bundle: OutputBundle, entry: string, screens: FirstScreen[]): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const main = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(entry)))
  const own = screens.flatMap((s) => filesOf(bundle, s.file, entry) ?? []).filter((f) => f.endsWith('.js'))
  return [...new Set([...(main ? [main.fileName] : []), ...own])]
}

/**
 * V8 compiles every function of a script that opens with this comment as the script streams in,
 * off the main thread, instead of each on its first call on the main thread: nearly all of a first
 * screen's code runs before its first paint.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * A route whose files the page asks for when the address names it, with what else its screen draws
 * with: source files, or a pattern for the name of a file the build writes (a font).
 */
export interface AddressedRoute {
  route: string
  with?: (string | RegExp)[]
}

/** The built files of a source file, or those whose name before hashing matches a pattern. */
function builtFiles(bundle: OutputBundle, source: string | RegExp, entry: string): string[] {
  if (typeof source === 'string') return filesOf(bundle, source, entry) ?? []
  return Object.values(bundle)
    .filter((o) => o.type === 'asset' && o.names.some((n) => source.test(n)))
    .map((o) => o.fileName)
}

/**
 * A script that adds the preloads of the route the address names, when it is one of `routes`: the
 * files of its screen and of what it draws with that the page does not link already. Empty when no
 * route has any.
 */
export function addressedPreloads(
  bundle: OutputBundle,
  entry: string,
  routes: AddressedRoute[],
  linked: Set<string>,
  base: string,
): string {
  const map: Record<string, string[]> = {}
  for (const { route, with: also = [] } of routes) {
    const all = [`src/${route}.vue`, ...also].flatMap((f) => builtFiles(bundle, f, entry))
    const files = [...new Set(all)].filter((f) => !linked.has(f))
    if (files.length) map[route] = files
  }
  if (!Object.keys(map).length) return ''
  // As preloads only: a stylesheet applied here would also apply on every other screen.
  const link =
    `function(f){return'<link rel="'+(/\\.css$/.test(f)?'preload" as="style':/\\.woff2$/.test(f)?'preload" as="font" type="font/woff2':'modulepreload')` +
    `+'" crossorigin href="${base}'+f+'">'}`
  return `(function(){var f=${JSON.stringify(map)}[location.hash.slice(2).split('?')[0]];if(f)document.head.insertAdjacentHTML('beforeend',f.map(${link}).join(''))})()`
}

type Graph = (id: string) => Pick<ModuleInfo, 'importedIds'> | null

/** Every module a module reaches through static imports, itself included. */
export function staticClosure(start: string, graph: Graph): Set<string> {
  const seen = new Set<string>()
  const stack = [start]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph(id)?.importedIds ?? []) stack.push(next)
  }
  return seen
}

/**
 * Which chunk a module goes to: the entry keeps what it reaches itself and what both first screens
 * reach (the page fetches both screens anyway); what only one of them reaches goes to that screen's
 * chunk. Everything else is left to the automatic chunking.
 */
export function firstScreenChunkOf(id: string, sets: { entry: Set<string>; login: Set<string>; home: Set<string> }): string | null {
  if (sets.entry.has(id)) return 'main'
  const login = sets.login.has(id)
  const home = sets.home.has(id)
  return login && home ? 'main' : login ? 'login' : home ? 'home' : null
}

/**
 * Each first screen's code in one chunk, and the entry's in one, instead of a dozen small chunks
 * that each cost a request and a task before the screen can draw. Taken from the static imports,
 * which name exactly what a screen uses now that the kit's controls are imported one by one.
 */
export function firstScreenGroups(root: string, entry: string, screens: { login: FirstScreen; home: FirstScreen }): CodeSplittingGroup {
  const entryId = resolve(root, entry)
  /** The sets of one chunking pass, known by the entry's module record (new in every pass). */
  let pass: { of: unknown; sets: { entry: Set<string>; login: Set<string>; home: Set<string> } } | undefined
  return {
    debugName: 'first screens',
    name(id, ctx) {
      const of = ctx.getModuleInfo(entryId)
      // Another page built with these settings (the bench's floor) has neither entry nor screens.
      if (!of) return null
      if (pass?.of !== of) {
        const graph: Graph = (m) => ctx.getModuleInfo(m)
        const sets = {
          entry: staticClosure(entryId, graph),
          login: staticClosure(resolve(root, screens.login.file), graph),
          home: staticClosure(resolve(root, screens.home.file), graph),
        }
        if (sets.login.size < 2 || sets.home.size < 2) throw new Error('the first screens were not found in the module graph')
        pass = { of, sets }
      }
      return firstScreenChunkOf(id, pass.sets)
    },
    // Exactly the modules named: their dependencies in the entry stay there.
    includeDependenciesRecursively: false,
  }
}

/**
 * The page asks for both first screens' files together with the entry, instead of after it has run:
 * static preloads the browser's scanner finds with the entry, with no script to run first. Their
 * stylesheets are the page's own: the loader finds them in place and does not wait for a load event
 * before the screen can mount (both are small, and the first paint waits for one anyway). Whichever
 * first screen the launch opens finds its code here; the other costs only bytes. A screen the address
 * names asks for its own files when the shell loads it; one of the `addressed` routes (the other
 * tabs, which a reload most often names) has the page ask for them before the entry has run.
 * `script`, when given, runs in the page before the entry too (and before its stylesheet, which an
 * inline script after it would wait for). The entry's and the first screens' scripts open with the
 * compile hint.
 */
export default function firstScreens(
  entry: string,
  screens: { login: FirstScreen; home: FirstScreen },
  options: { script?: string; addressed?: AddressedRoute[] } = {},
): Plugin {
  let base = '/'
  return {
    name: 'corvane-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // After minifying and the bundler's own additions to the chunks' openings: the comment must
      // stay and be the first line. The same code always gets the same comment, so names still follow code.
      order: 'post',
      handler(_, bundle) {
        for (const f of firstScreenChunks(bundle, entry, [screens.login, screens.home])) {
          const c = bundle[f]
          if (c?.type === 'chunk' && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const found = bundle && [screens.login, screens.home].map((s) => filesOf(bundle, s.file, entry))
        // Another page built with this configuration (the bench's floor) has no first screens.
        if (!found || found.some((files) => !files)) return html
        const first = new Set(found.flat() as string[])
        const links = [...first]
          .map((f) =>
            f.endsWith('.css')
              ? `<link rel="stylesheet" crossorigin href="${base}${f}">`
              : `<link rel="modulepreload" crossorigin href="${base}${f}">`,
          )
          .join('')
        const head = html.indexOf('</head>')
        const entryAt = html.indexOf('<script type="module"')
        if (head < 0 || entryAt < 0) throw new Error('index.html has no head or no entry script')
        const withLinks = `${html.slice(0, head)}  ${links}\n  ${html.slice(head)}`
        const scripts = [addressedPreloads(bundle, entry, options.addressed ?? [], first, base), options.script].filter(Boolean)
        return scripts.length
          ? `${withLinks.slice(0, entryAt)}<script>${scripts.join(';')}</script>\n    ${withLinks.slice(entryAt)}`
          : withLinks
      },
    },
  }
}
