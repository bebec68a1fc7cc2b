import type { AddClockItemRecord, ServiceItemRecord, ServiceItemRow } from '../../types/serviceItem'

/**
 * Body parts of an item as labels: "，", "。", "、" and "；" all separate, and an empty piece (a
 * trailing separator, an empty text) stays as an empty label. null stays null: no labels.
 */
export function splitPart(part: string | null | undefined): string[] | null {
  if (part === null || part === undefined) return null
  return String(part)
    .replace(/[\uff0c\u3002\u3001\uff1b]/g, '；')
    .split('；')
}

/** The server's items as the cards take them. */
export function toServiceRows(list: ServiceItemRecord[] | null | undefined): ServiceItemRow[] {
  return (Array.isArray(list) ? list : []).map((r) => ({ ...r, part: splitPart(r.part) }))
}

/** The add-clock items handed over as JSON text; anything unreadable is an empty list. */
export function parseAddClockItems(text: unknown): AddClockItemRecord[] {
  if (typeof text !== 'string' || !text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((v): v is AddClockItemRecord => !!v && typeof v === 'object' && !Array.isArray(v))
}
