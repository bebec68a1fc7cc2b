import DOMPurify from 'dompurify'

let hooked = false

/**
 * Sanitised HTML: no scripts, handlers or script addresses; links open outside the app. Its headings
 * stand under the page's own title (`h1`) and skip no level, for a screen reader's outline: their
 * `aria-level` says so where the tag says otherwise (the tags, and so the look, stay).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  const body = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button'],
    RETURN_DOM: true,
  })
  if (!body) return ''
  levelHeadings(body)
  return body.innerHTML
}

function levelHeadings(root: Element) {
  // The headings this one stands under: their levels as written and as told.
  const above: { written: number; told: number }[] = []
  for (const heading of root.querySelectorAll('h1, h2, h3, h4, h5, h6')) {
    const written = Number(heading.tagName[1])
    while (above.length && above.at(-1)!.written >= written) above.pop()
    const told = Math.min((above.at(-1)?.told ?? 1) + 1, 6)
    above.push({ written, told })
    if (told === written) heading.removeAttribute('aria-level')
    else heading.setAttribute('aria-level', String(told))
  }
}
