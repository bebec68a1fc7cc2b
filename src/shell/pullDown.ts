import type { Component } from 'vue'

let loaded: Component | undefined
let loading: Promise<Component> | undefined

/** The pull-down's code if it is here: once here, it serves every later page. */
export function pullDownLoaded(): Component | undefined {
  return loaded
}

/** Asks for the pull-down's code once; a failed request is asked again next time. */
export function loadPullDown(): Promise<Component> {
  loading ??= import('./PullDown.vue').then(
    (m) => (loaded = m.default),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
