/** Display texts of the time values the server sends (ISO text, "YYYY-MM-DD HH:mm:ss", or ms). */

function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') {
    const d = new Date(value < 1e11 ? value * 1000 : value)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return toDate(Number(text))
  // "2026-12-28 14:05:00" is local time; Safari refuses the space form, so it is spelled out.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return Number.isNaN(date.getTime()) ? undefined : date
  }
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const pad = (n: number) => String(n).padStart(2, '0')

function unreadable(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** "2026-12-28 14:05:09" */
export function formatDate(value: unknown): string {
  const d = toDate(value)
  if (!d) return unreadable(value)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "2026/12/28 14:05" */
export function newFormatDate(value: unknown): string {
  const d = toDate(value)
  if (!d) return unreadable(value)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
