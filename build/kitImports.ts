import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * The kit's resolver, importing each control from its own folder instead of the kit's index. The
 * index re-exports every control, so through it each screen's static imports would name the whole
 * kit; from its own folder they name what the screen draws, which the first screens' grouping reads.
 */
export function kitResolver(): ComponentResolver {
  const kit = VantResolver()
  const resolve = typeof kit === 'function' ? kit : kit.resolve
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      if (found.from !== 'vant/es' || !folder.startsWith('vant/es/'))
        throw new Error(`the kit's resolver changed: ${JSON.stringify(found)}`)
      return { ...found, from: folder }
    },
  }
}
