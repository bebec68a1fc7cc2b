import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** WCAG's floor for normal text. */
export const MIN_CONTRAST = 4.5

export interface TextSeen {
  text: string
  /** The text colour against what is behind it, composited; under a see-through box, the worse of a white and a black page. */
  contrast: number
  /** Its centre lies on the screen, and what a tap there reaches first is inside the target, not over it. */
  onTop: boolean
  /** What covers it is a kit overlay opened after the target (above it in the kit's stacking). */
  underNewerOverlay: boolean
}

/**
 * Every piece of text inside an element, as a person would see it: its colour and the backgrounds
 * under it (with their opacity) blended, and whether anything covers it. Runs in the page, on its
 * own (no outside names), so that it can also go into an init script.
 */
export function legibilityOf(root: Element): TextSeen[] {
  type Rgb = [number, number, number]
  type Rgba = [number, number, number, number]
  const parse = (c: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(c)
    if (!m) return [0, 0, 0, 0]
    const p = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    return [p[0]!, p[1]!, p[2]!, p[3] ?? 1]
  }
  const over = (top: Rgba, under: Rgb): Rgb => [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])) as Rgb
  const lum = ([r, g, b]: Rgb) => {
    const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  const ratio = (a: Rgb, b: Rgb) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
    return (x! + 0.05) / (y! + 0.05)
  }
  const opacityOf = (el: Element) => {
    let o = 1
    for (let a: Element | null = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity)
    return o
  }
  // The backgrounds from the text out to the first opaque one, outermost first.
  const backgrounds = (el: Element): Rgba[] => {
    const chain: Rgba[] = []
    for (let e: Element | null = el; e && e !== document.body && e !== document.documentElement; e = e.parentElement) {
      const bg = parse(getComputedStyle(e).backgroundColor)
      bg[3] *= opacityOf(e)
      chain.push(bg)
      if (bg[3] >= 1) break
    }
    return chain.reverse()
  }
  const seen: TextSeen[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? ''
    const el = n.parentElement
    if (!text || !el) continue
    const cs = getComputedStyle(el)
    if (cs.visibility === 'hidden') continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const box = range.getBoundingClientRect()
    if (!box.width || !box.height) continue
    const color = parse(cs.color)
    color[3] *= opacityOf(el)
    const layers = backgrounds(el)
    const worst = Math.min(
      ...[255, 0].map((page) => {
        const under = layers.reduce<Rgb>((acc, bg) => over(bg, acc), [page, page, page])
        return ratio(over(color, under), under)
      }),
    )
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    // Text scrolled or clipped out of a box of its own (a picker's far options) is not drawn: not read either.
    let clipped = false
    for (let a: Element | null = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue
      const c = a.getBoundingClientRect()
      if (x < c.left || x > c.right || y < c.top || y > c.bottom) clipped = true
    }
    if (clipped) continue
    const hit = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight ? document.elementFromPoint(x, y) : null
    // Text that lets taps through (a blocking toast's) hands the hit to its box, still inside the target.
    // A blocking toast makes the whole page let taps through, so nothing answers but the page itself:
    // nothing is known to cover the text then.
    const onTop = !!hit && (root.contains(hit) || hit === document.body || hit === document.documentElement)
    const cover = onTop ? null : hit?.closest('.van-popup, .van-overlay')
    const underNewerOverlay = !!cover && Number(getComputedStyle(cover).zIndex) > Number(getComputedStyle(root).zIndex)
    seen.push({ text, contrast: Math.round(worst * 100) / 100, onTop, underNewerOverlay })
  }
  return seen
}

const faults = (seen: TextSeen[]) =>
  seen.length
    ? seen.filter((t) => !t.onTop || t.contrast < MIN_CONTRAST).map((t) => `${t.text}: ${t.contrast}:1${t.onTop ? '' : ', covered'}`)
    : ['no text drawn']

/** Waits until every text of the target can be read: on screen, on top, and at WCAG contrast. */
export async function expectLegible(target: Locator) {
  await expect(target).toBeVisible()
  // Once a short message has gone, the last reading is what the failure reports.
  let last = ['not found']
  await expect
    .poll(async () => (last = await target.evaluate(legibilityOf, undefined, { timeout: 500 }).then(faults, () => last)))
    .toEqual([])
}

/**
 * Watches every toast the page shows, once its entrance has ended, and notes each one a person
 * could not read. The test fixture fails a test that leaves any behind, however the test waited.
 */
function watchToasts() {
  const w = window as unknown as { __legibilityOf: (root: Element) => TextSeen[]; __illegibleToasts: string[] }
  w.__illegibleToasts = []
  const checked = new WeakMap<Element, string>()
  const check = (toast: Element) => {
    // A hidden toast is checked again at its next show: what loaded since may have changed its look.
    if (getComputedStyle(toast).display === 'none') return void checked.delete(toast)
    if (toast.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return
    // The end of the way out, faded to nothing, a moment before it is hidden.
    if ([...toast.classList].some((c) => c.endsWith('-leave-active'))) return
    const seen = w.__legibilityOf(toast)
    const key = seen.map((t) => t.text).join(' ')
    if (!key || checked.get(toast) === key) return
    checked.set(toast, key)
    // A dialog or sheet opened over a message that is still showing hides it, as it should.
    const bad = seen.filter((t) => (!t.onTop && !t.underNewerOverlay) || t.contrast < 4.5)
    for (const t of bad) w.__illegibleToasts.push(`"${t.text}" ${t.contrast}:1${t.onTop ? '' : ', covered'}`)
  }
  const all = () => document.querySelectorAll('.van-toast').forEach(check)
  addEventListener('animationend', all, true)
  addEventListener('animationcancel', all, true)
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver(all).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['style', 'class'],
    })
  })
}

export function watchToastsScript(): string {
  return `window.__legibilityOf = ${legibilityOf.toString()};(${watchToasts.toString()})()`
}

/** The toasts a page showed that nobody could read. */
export function illegibleToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __illegibleToasts?: string[] }).__illegibleToasts ?? [])
}

/** Boxes that share no point. */
export function apart(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
}

/** How many lines the element's text is laid out on. */
export function lineCount(text: Locator) {
  return text.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))
    return new Set(tops).size
  })
}

/**
 * No text of these fields is cut off at an edge: each value fits its box, or it is laid out to end
 * in "…" at a whole character (the field hides the rest and draws the ellipsis).
 */
export async function expectWholeOrEllipsis(fields: Locator) {
  const cut = await fields.evaluateAll((elements) =>
    elements
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .filter((el) => {
        const style = getComputedStyle(el)
        const oneLine = el instanceof HTMLInputElement || style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre'
        return !(oneLine && style.textOverflow === 'ellipsis' && style.overflowX !== 'visible')
      })
      .map((el) => (el instanceof HTMLInputElement ? el.value : el.textContent)),
  )
  expect(cut).toEqual([])
}
