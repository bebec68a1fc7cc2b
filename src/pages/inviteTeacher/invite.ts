/** The 4th to 7th characters hidden: an 11-digit number keeps its first three and last four. */
export function maskPhone(phone: string): string {
  const text = String(phone ?? '')
  return text.length > 3 ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** A number the dialler may be handed: digits, with an optional leading + and - between them. */
export function callable(number: unknown): number is string {
  return typeof number === 'string' && /^\+?\d[\d-]*$/.test(number)
}
