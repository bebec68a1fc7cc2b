import type { OrderCountPointRecord } from '@/types/finance'

/**
 * A series' counts placed under the axis labels by their `time`, never by position: the server
 * leaves out the slots without such orders, so a slot it left out counts 0 (and cannot take the
 * next day's count); a point of no label is dropped.
 */
export function placeByLabel(labels: string[], points: OrderCountPointRecord[]): number[] {
  const byTime = new Map<string, number>()
  for (const p of points) {
    if (!p || typeof p !== 'object') continue
    const n = Math.trunc(Number(p.count))
    byTime.set(String(p.time), Number.isFinite(n) ? n : 0)
  }
  return labels.map((l) => byTime.get(l) ?? 0)
}

/** The refund fraction as a percentage with two decimals; a month without orders has none. */
export function refundRateText(rate: unknown): string {
  if (rate === null || rate === undefined || rate === '') return '--'
  const n = Number(rate)
  return Number.isFinite(n) ? `${(n * 100).toFixed(2)}%` : '--'
}
