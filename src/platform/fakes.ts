/**
 * Fakes of the phone facilities for tests. Each facility `x` may have `x.fake.ts`, whose default
 * export makes the fake from the test's options; fakes record their calls (`fakeRecord.ts`) and
 * answer what the test configured. Tests turn them on by setting `window.__CORVANE_FAKES__` before
 * start-up, e.g. `{ phone: {}, device: { platform: 'ios' } }`.
 */
import { installFacility } from './registry'

type Factory = (options: never) => object

const modules = import.meta.glob<{ default: Factory }>('./*.fake.ts', { eager: true })

export const factories: Record<string, Factory> = Object.fromEntries(
  Object.entries(modules).map(([file, m]) => [file.replace(/^\.\/(.*)\.fake\.ts$/, '$1'), m.default]),
)

export function installFakes(config: Record<string, unknown>): void {
  for (const [family, options] of Object.entries(config)) {
    const make = factories[family] as ((o: unknown) => object) | undefined
    if (!make) {
      console.warn(`[fakes] no fake for "${family}"`)
      continue
    }
    installFacility(family, make(options ?? {}))
  }
}
