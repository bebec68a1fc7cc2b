/**
 * The stand-in's in-memory data. Each family declares its tables by adding them to `Tables`
 * (declaration merging) and registering a seed; `createDb` builds a fresh, fully seeded copy.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Tables {}

export type Db = Tables & { seq: { next(): number } }

interface Seed {
  name: keyof Tables
  after: (keyof Tables)[]
  make: (db: Db) => unknown
}

const seeds = new Map<keyof Tables, Seed>()

/** Registers a table and how to seed it; `after` names tables its seed reads. */
export function defineTable<K extends keyof Tables>(
  name: K,
  make: (db: Db) => Tables[K],
  options: { after?: (keyof Tables)[] } = {},
): void {
  seeds.set(name, { name, after: options.after ?? [], make })
}

export function createDb(): Db {
  let n = 100000
  const db = { seq: { next: () => ++n } } as Db
  const done = new Set<keyof Tables>()
  const visiting = new Set<keyof Tables>()
  const build = (s: Seed) => {
    if (done.has(s.name)) return
    if (visiting.has(s.name)) throw new Error(`seed cycle at ${String(s.name)}`)
    visiting.add(s.name)
    for (const dep of s.after) {
      const d = seeds.get(dep)
      if (d) build(d)
    }
    ;(db as unknown as Record<string, unknown>)[s.name as string] = s.make(db)
    visiting.delete(s.name)
    done.add(s.name)
  }
  for (const s of seeds.values()) build(s)
  return db
}
