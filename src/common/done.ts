/** A reply's `data` that counts as "done": anything but null, false, 0 or the empty text. */
export function isDone(data: unknown): boolean {
  return data !== null && data !== undefined && data !== false && data !== 0 && data !== ''
}
