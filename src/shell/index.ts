import type { App } from 'vue'
import { SHELL_KEY } from './context'
import type { Shell } from './shell'

export { createShell } from './shell'
export type { PageEntry, Shell } from './shell'
export * from './hooks'
export { bottomEdge, nearBottom, BOTTOM_EDGE_PX } from './bottomEdge'
export * from './query'
export type * from './types'

export function installShell(app: App, shell: Shell): void {
  app.provide(SHELL_KEY, shell)
}
