/**
 * Each phone facility is an interface with a web implementation. A test (or a native wrapper) can
 * put another implementation in its place; callers always go through the facility object, so the
 * swap takes effect everywhere at once.
 */
const overrides = new Map<string, object>()

export function facility<T extends object>(name: string, web: T): T {
  return new Proxy(web, {
    get(target, key) {
      const impl = (overrides.get(name) ?? target) as Record<string | symbol, unknown>
      const value = impl[key] ?? (target as Record<string | symbol, unknown>)[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
  })
}

/** Replaces a facility's implementation (partly: missing methods fall back to the web one). */
export function installFacility<T extends object>(name: string, impl: Partial<T>): void {
  overrides.set(name, impl)
}

export function resetFacilities(): void {
  overrides.clear()
}
