/**
 * Runs `fn` once the next frame has painted. Requests that the first screen's paint does not show
 * start after it, instead of among the requests that paint waits for.
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
