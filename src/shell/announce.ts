import { reactive } from 'vue'

/**
 * What the shell's one polite live region says: the latest message shown. Each message is a new
 * turn, so the same text twice is heard twice.
 */
export const announcement = reactive({ text: '', turn: 0 })

export function announce(text: string): void {
  const said = text.trim()
  if (!said) return
  announcement.text = said
  announcement.turn++
}
