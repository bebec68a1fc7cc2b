/** The administrative pieces of an address text: each runs up to the first of these words. */
const PIECE = /.+?(省|市|自治区|自治州|县|区)/g

export function addressPieces(text: string): string[] {
  return String(text ?? '').match(PIECE) ?? []
}

export interface Region {
  province: string
  city: string
  district: string
}

/**
 * Province, city and district of a looked-up address; undefined when it names none. With fewer
 * than three pieces a municipality ("…市" first) is its own city; otherwise what is missing is empty.
 */
export function regionOf(text: string): Region | undefined {
  const [a, b, c] = addressPieces(text)
  if (!a) return undefined
  if (c !== undefined) return { province: a, city: b!, district: c }
  const municipality = a.endsWith('市')
  if (b !== undefined) return municipality ? { province: a, city: a, district: b } : { province: a, city: b, district: '' }
  return { province: a, city: municipality ? a : '', district: '' }
}
