import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** A first screen: its route, and the source file that is its chunk's entry. */
export interface FirstScreen {
  route: string
  file: string
}

/** The files a screen's chunk needs beside the entry: its own and shared chunks, and their CSS. */
export function filesOf(bundle: OutputBundle, file: string): string[] | undefined {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(file))
  if (!start) return undefined
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (c.isEntry || files.has(c.fileName)) return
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

/**
 * The page asks for the first screen's chunks together with the entry instead of after it has run:
 * a small script in the page guesses the screen the launch will open (the address's, else home with
 * a stored login, else login) and adds preloads for its files. A wrong guess costs only bytes.
 */
export default function firstScreens(screens: { login: FirstScreen; home: FirstScreen; loginKey: string }): Plugin {
  let base = '/'
  return {
    name: 'corvane-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const found = bundle && [screens.login, screens.home].map((s) => [s.route, filesOf(bundle, s.file)] as const)
        // Another page built with this configuration (the bench's floor) has no first screens.
        if (!found || found.some(([, files]) => !files)) return html
        const sets = Object.fromEntries(found.map(([route, files]) => [route, files!.map((f) => base + f)]))
        // One markup insertion costs the main thread about half of one element per file.
        const script = `(function(){var s=${JSON.stringify(sets)},h=location.hash.slice(2).split('?')[0],k;try{k=localStorage.getItem(${JSON.stringify(screens.loginKey)})}catch(e){}var f=h?s[h]:s[k?${JSON.stringify(screens.home.route)}:${JSON.stringify(screens.login.route)}];if(f)document.head.insertAdjacentHTML('beforeend',f.map(function(u){return /\\.css$/.test(u)?'<link rel="preload" as="style" crossorigin href="'+u+'">':'<link rel="modulepreload" crossorigin href="'+u+'">'}).join(''))})()`
        // Before the entry and its stylesheet: an inline script after a stylesheet waits for it.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no entry script')
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
