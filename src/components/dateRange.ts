const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-3-3": year, month and day without leading zeros. */
export function plainDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** "2024-03-03", as the date-range picker hands back a chosen day. */
export function pickedDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * From the same day number one month earlier to today. The calendar's own arithmetic runs a day
 * that the earlier month lacks on into the next month: 31 March gives 3 March in a common year.
 */
export function monthBackRange(today: Date): [string, string] {
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate())
  return [plainDay(start), plainDay(today)]
}

/** A day text ("2024-3-3", "2024-03-03") as a date, or undefined. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined
}
