/** A record handed over as JSON text (a route's query): the object, or undefined for anything else. */
export function parseRecord<T extends object>(text: unknown): T | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}
