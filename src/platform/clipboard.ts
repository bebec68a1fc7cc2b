/*
 * Copies text through the browser's clipboard API and falls back to a selected, off-screen text
 * area when that fails.
 */
import { facility } from './registry'

export interface ClipboardFacility {
  /** Puts the text on the clipboard; resolves true when it is there. */
  setText(text: string): Promise<boolean>
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  // The copy command takes the current selection, so the area must be in the document and selected
  // first.
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const webClipboard: ClipboardFacility = {
  async setText(text) {
    // Also catches the TypeError raised where navigator.clipboard does not exist.
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return copyByCommand(text)
    }
  },
}

export const clipboard = facility<ClipboardFacility>('clipboard', webClipboard)
