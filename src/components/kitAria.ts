import type { Directive } from 'vue'

// What the control kit leaves out of its markup, added once it has drawn (and again after every
// redraw of the component that uses it).

function nameInput(el: HTMLElement, name: string) {
  el.querySelector('input, textarea')?.setAttribute('aria-label', name)
}

/**
 * Names a kit field's input where no label is drawn (`v-field-name="'接单电话'"`): the kit puts a
 * field's own attributes on its row, not on its input.
 */
export const vFieldName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameInput(el, value),
  updated: (el, { value }) => nameInput(el, value),
}

function dropPanels(el: HTMLElement) {
  for (const tab of el.querySelectorAll('[role="tab"][aria-controls]')) tab.removeAttribute('aria-controls')
}

/**
 * Kit tabs that only choose what the content below them shows: the kit points every tab at a panel
 * it draws only for a tab with content of its own, so here they point at nothing.
 */
export const vTabsWithoutPanels: Directive<HTMLElement> = { mounted: dropPanels, updated: dropPanels }

const searchActions = new WeakMap<HTMLElement, () => void>()

function bindSearchAction(el: HTMLElement, action: () => void) {
  const known = searchActions.has(el)
  searchActions.set(el, action)
  if (!known) el.querySelector('.van-search__action')?.addEventListener('click', () => searchActions.get(el)?.())
}

/**
 * The kit search bar's action (`show-action` with an `#action` slot) runs this when pressed
 * (`v-search-action="load"`). The kit draws the action as a button of its own around the slot, which
 * does nothing with a slot: a handler inside the slot would answer a finger on its text, never
 * Enter on the action itself.
 */
export const vSearchAction: Directive<HTMLElement, () => void> = {
  mounted: (el, { value }) => bindSearchAction(el, value),
  updated: (el, { value }) => bindSearchAction(el, value),
}

// Kit parts drawn on the fly, wherever a screen or the shell opens them.
const OVERLAY = '.van-overlay[role="button"]:not([aria-label])'
const WHEEL = '.van-picker-column__wrapper:not([role])'

function dressKitParts(el: Element) {
  const all = (selector: string) => [...(el.matches(selector) ? [el] : []), ...el.querySelectorAll(selector)]
  // A popup's overlay that closes it on a tap is a button of the kit's: it closes.
  for (const overlay of all(OVERLAY)) overlay.setAttribute('aria-label', '关闭')
  // A picker column is a wheel of buttons, drawn as a list that holds none of its own items.
  for (const wheel of all(WHEEL)) wheel.setAttribute('role', 'none')
}

/** Names the kit's popup overlays and unlists its picker wheels as they appear under `root`. */
export function watchKitParts(root: Element = document.body) {
  dressKitParts(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') dressKitParts(r.target as Element)
      else for (const node of r.addedNodes) if (node instanceof Element) dressKitParts(node)
    }
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => observer.disconnect()
}
