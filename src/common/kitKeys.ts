// The control kit draws many of its controls (rows that open something, tick boxes, radios,
// switches, tabs) as elements with a role and a tab stop, and answers taps only: the keyboard
// reaches them and cannot press them. One listener on the document lets Enter, and Space (but on a
// link), press such a control as they press a button. A control that handles its own keys calls
// `preventDefault`, and is left alone here.

const PRESSED_BY_KEYS = new Set(['button', 'checkbox', 'link', 'menuitem', 'option', 'radio', 'switch', 'tab'])
// The browser presses these itself (and typing in a field is typing).
const NATIVE = 'a[href], button, input, select, summary, textarea, [contenteditable=""], [contenteditable="true"]'

export function pressOnKey(event: KeyboardEvent) {
  if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return
  const el = event.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  const role = el.getAttribute('role') ?? ''
  if (!PRESSED_BY_KEYS.has(role) || el.getAttribute('aria-disabled') === 'true') return
  if (event.key !== 'Enter' && !(event.key === ' ' && role !== 'link')) return
  event.preventDefault()
  el.click()
}

export function installKitKeys(doc: Document = document) {
  doc.addEventListener('keydown', pressOnKey)
}
