import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitSheetOf, layerName, layerOrder, rankSheets, readKitLists } from './kitLayers'

const kitDir = resolve(import.meta.dirname, '../node_modules/vant/es')

describe('ranks of the kit stylesheets', () => {
  it('puts what a sheet builds on below it, leaves a mutual pair unordered, and refuses a longer circle', () => {
    const ranks = rankSheets([
      { sheet: 'popup', builtOn: ['style/base', 'overlay'] },
      { sheet: 'overlay', builtOn: ['style/base'] },
      { sheet: 'toast', builtOn: ['style/base', 'popup', 'overlay'] },
      { sheet: 'picker', builtOn: ['picker-group'] },
      { sheet: 'picker-group', builtOn: ['picker'] },
    ])
    expect(Object.fromEntries(ranks)).toEqual({ 'style/base': 0, overlay: 1, popup: 2, toast: 3, picker: 0, 'picker-group': 0 })
    expect(() =>
      rankSheets([
        { sheet: 'a', builtOn: ['b'] },
        { sheet: 'b', builtOn: ['c'] },
        { sheet: 'c', builtOn: ['a'] },
      ]),
    ).toThrow(/circle/)
  })

  it('orders every sheet of the installed kit after what its style entry imports', () => {
    const lists = readKitLists(kitDir)
    const ranks = rankSheets(lists)
    const wrong = lists.flatMap(({ sheet, builtOn }) =>
      builtOn
        .filter((dep) => !lists.find((l) => l.sheet === dep)?.builtOn.includes(sheet))
        .filter((dep) => ranks.get(dep)! >= ranks.get(sheet)!)
        .map((dep) => `${dep} before ${sheet}`),
    )
    expect(wrong).toEqual([])
    // The controls that share the popup's box come after it.
    for (const sheet of ['toast', 'dialog', 'action-sheet', 'image-preview', 'dropdown-item']) {
      expect(ranks.get(sheet)).toBeGreaterThan(ranks.get('popup')!)
    }
  })

  it("declares the app's element rules right after the kit's base sheet, which alone ranks lowest", () => {
    const ranks = rankSheets(readKitLists(kitDir))
    expect([...ranks].filter(([, r]) => r === 0).map(([s]) => s)).toEqual(['style/base'])
    const order = layerOrder(ranks)
    expect(order).toMatch(new RegExp(`^@layer ${layerName(0)},reset,${layerName(1)},`))
    expect(order.endsWith(`${layerName(Math.max(...ranks.values()))};`)).toBe(true)
  })
})

describe('which files are kit stylesheets', () => {
  it.each([
    ['/app/node_modules/vant/es/toast/index.css', 'toast'],
    ['C:\\app\\node_modules\\vant\\es\\action-sheet\\index.css', 'action-sheet'],
    ['/app/node_modules/vant/es/style/base.css', 'style/base'],
    ['/app/node_modules/vant/es/popup/index.css?inline', 'popup'],
    ['/app/src/styles/base.css', undefined],
    ['/app/src/pages/login/login.vue?vue&type=style&index=0&scoped=true&lang.css', undefined],
  ])('%s', (file, sheet) => expect(kitSheetOf(file)).toBe(sheet))
})
