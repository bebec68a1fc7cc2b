/**
 * Runs `fn` once the next frame has painted (or, with `frames`, that many frames on). Requests that
 * the first screen's paint does not show start after it, instead of among the requests that paint
 * waits for.
 */
export function afterPaint(fn: () => void, frames = 1): void {
  requestAnimationFrame(() => setTimeout(frames > 1 ? () => afterPaint(fn, frames - 1) : fn, 0))
}
