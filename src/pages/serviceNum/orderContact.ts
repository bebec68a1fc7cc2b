/** `orderContactTeacher` of the route: JSON text whose `bol` is the choice; anything unreadable is false. */
export function parseContactChoice(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const value = JSON.parse(text) as unknown
    return !!value && typeof value === 'object' && (value as { bol?: unknown }).bol === true
  } catch {
    return false
  }
}
