import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AtRule, Plugin as PostcssPlugin, Root } from 'postcss'
import type { Plugin } from 'vite'

/**
 * The control kit's stylesheets load lazily, one screen's chunk at a time, so their order in the page
 * is the order in which the chunks arrived. The kit relies on its own order instead: a toast is a
 * popup whose dark background must come after the popup's white one, at equal specificity. Each kit
 * stylesheet therefore goes into a cascade layer ranked by the kit's own dependency lists (each
 * component's style entry imports what it builds on first), and the page declares the ranks in order
 * before any stylesheet: the cascade is then the same whichever stylesheet came first.
 *
 * The app's element rules sit in a layer of their own between the kit's base sheet and its components,
 * where specificity had put them; the app's other styles stay outside every layer and so still win
 * over the kit.
 */
export const RESET_LAYER = 'reset'
const KIT = 'kit'

/** A kit stylesheet's name: "style/base" for the shared base, else the component's folder. */
export function kitSheetOf(file: string): string | undefined {
  const m = /[\\/]vant[\\/]es[\\/](.+)[\\/]index\.css$/.exec(file.split('?')[0] ?? '')
  if (m) return m[1]!.replace(/\\/g, '/')
  const base = /[\\/]vant[\\/]es[\\/]style[\\/]base\.css$/.exec(file.split('?')[0] ?? '')
  return base ? 'style/base' : undefined
}

/** Each component's own stylesheet and the kit stylesheets its style entry imports before it. */
export function readKitLists(kitDir: string): { sheet: string; builtOn: string[] }[] {
  const lists: { sheet: string; builtOn: string[] }[] = []
  for (const name of readdirSync(kitDir)) {
    const entry = resolve(kitDir, name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const imported = [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => m[1]!)
    // A style entry without a sheet of its own (the area picker) orders nothing.
    if (!imported.includes('../index.css')) continue
    const builtOn = imported
      .filter((f) => f !== '../index.css')
      .map((f) =>
        f
          .replace(/^\.\.\/\.\.\//, '')
          .replace(/\/index\.css$/, '')
          .replace(/\.css$/, ''),
      )
    lists.push({ sheet: name, builtOn })
  }
  return lists
}

/**
 * Each stylesheet's rank: one more than the highest rank of what it builds on, so everything a
 * stylesheet may override ranks lower. Two sheets that each list the other (the picker and its
 * group, which style apart) are left unordered; a longer circle is a fault of the kit's.
 */
export function rankSheets(lists: { sheet: string; builtOn: string[] }[]): Map<string, number> {
  const builtOn = new Map<string, Set<string>>()
  for (const { sheet, builtOn: deps } of lists) builtOn.set(sheet, new Set(deps))
  for (const [sheet, deps] of builtOn) {
    for (const dep of deps) {
      if (builtOn.get(dep)?.has(sheet)) {
        deps.delete(dep)
        builtOn.get(dep)!.delete(sheet)
      }
    }
  }
  const ranks = new Map<string, number>()
  const visiting = new Set<string>()
  const rank = (sheet: string): number => {
    const known = ranks.get(sheet)
    if (known !== undefined) return known
    if (visiting.has(sheet)) throw new Error(`the kit's style lists form a circle at ${sheet}`)
    visiting.add(sheet)
    let r = 0
    for (const dep of builtOn.get(sheet) ?? []) r = Math.max(r, rank(dep) + 1)
    visiting.delete(sheet)
    ranks.set(sheet, r)
    return r
  }
  for (const { sheet, builtOn: deps } of lists) {
    rank(sheet)
    for (const dep of deps) rank(dep)
  }
  return ranks
}

// Flat names: a nested layer would place the whole kit at its first rank.
export const layerName = (rank: number) => `${KIT}${rank}`

/**
 * The statement that fixes the layers' order; it must precede every stylesheet of the page. The
 * app's element rules come right after the kit's base sheet (whose element rules they replace, as
 * they did when they came later) and before every component.
 */
export function layerOrder(ranks: Map<string, number>): string {
  const top = Math.max(0, ...ranks.values())
  const kit = Array.from({ length: top + 1 }, (_, i) => layerName(i))
  return `@layer ${[kit[0], RESET_LAYER, ...kit.slice(1)].join(',')};`
}

/** Wraps a stylesheet's rules in a layer. */
export function wrapInLayer(root: Root, block: AtRule): void {
  if (!root.nodes.length) return
  block.append(root.nodes)
  root.removeAll()
  root.append(block)
}

export function kitLayers(kitDir: string): { postcss: PostcssPlugin; vite: Plugin; ranks: Map<string, number> } {
  const ranks = rankSheets(readKitLists(kitDir))
  const order = layerOrder(ranks)
  return {
    ranks,
    postcss: {
      postcssPlugin: 'corvane-kit-layers',
      Once(root, { AtRule }) {
        const sheet = kitSheetOf(root.source?.input.file ?? '')
        if (sheet === undefined) return
        // A sheet no list names (none today) ranks above all, where arrival order did no harm before.
        const rank = ranks.get(sheet) ?? Math.max(0, ...ranks.values())
        wrapInLayer(root, new AtRule({ name: 'layer', params: layerName(rank) }))
      },
    },
    vite: {
      name: 'corvane-kit-layers',
      transformIndexHtml: {
        order: 'pre',
        handler: () => [{ tag: 'style', children: order, injectTo: 'head-prepend' }],
      },
    },
  }
}
