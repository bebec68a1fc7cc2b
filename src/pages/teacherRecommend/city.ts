import { textOf, type RegeoReply } from '@/platform/geocoding'
import { CITY_TABLE } from '@/static/city/cities'

/**
 * The ranking's city for the address parts of a position, as the city table names it ("上海" for
 * "上海市"); the empty text when the table has no such city. A municipality comes with an empty city
 * and its name as the province.
 */
export function rankingCity(reply: RegeoReply | undefined): string {
  const parts = reply?.regeocode?.addressComponent
  if (!parts || typeof parts !== 'object') return ''
  const province = textOf(parts.province)
  const name = textOf(parts.city) || (province.endsWith('市') ? province : '')
  if (!name) return ''
  let best = ''
  // Row 0 is "全部城市", no city of its own.
  for (const row of CITY_TABLE.slice(1)) if (name.startsWith(row.text) && row.text.length > best.length) best = row.text
  return best
}
