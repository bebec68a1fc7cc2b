import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, SHELL_KEY } from './context'
import { on as onEvent, type AppEvents } from './events'
import type { Query } from './query'
import type { PageEntry, Shell } from './shell'
import type { BackPressEvent, HookName, SearchInputEvent } from './types'

function currentPage(): { page: PageEntry; shell: Shell } {
  const page = inject(PAGE_KEY, null)
  const shell = inject(SHELL_KEY, null)
  if (!page || !shell) throw new Error('page hooks can only be used inside a screen')
  return { page, shell }
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const { page } = currentPage()
  const list = page.hooks[name]
  list.push(fn)
  // A component inside the page may go before the page does.
  if (getCurrentInstance())
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: () => void) => register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: SearchInputEvent) => void) => register('searchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: SearchInputEvent) => void) => register('searchInputConfirmed', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

export interface PageApi {
  readonly route: string
  readonly query: Query
  /** True while this page is the top of the stack. */
  isTop(): boolean
  setTitle(title: string): void
  setButtonText(text: string): void
  stopPullDownRefresh(): void
  /** Offers methods to the pages above (they reach them through the page below). */
  expose(methods: Record<string, unknown>): void
  /** Runs once after `ms`, unless the page has unloaded by then. */
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
  /** Goes back after `ms`, only if this page is still the top one. */
  backLater(ms: number, delta?: number): void
  /** Listens to an app event while the page lives. */
  on<K extends keyof AppEvents | (string & {})>(name: K, fn: (payload: K extends keyof AppEvents ? AppEvents[K] : unknown) => void): void
}

export function usePage(): PageApi {
  const { page, shell } = currentPage()
  const api: PageApi = {
    route: page.route,
    query: page.query,
    isTop: () => page.alive && shell.top() === page,
    setTitle: (title) => void (page.view.title = title),
    setButtonText: (text) => void (page.view.buttonText = text),
    stopPullDownRefresh: () => void (page.view.refreshing = false),
    expose: (methods) => void Object.assign(page.exposed, methods),
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        drop()
        if (page.alive) fn()
      }, ms)
      const clear = () => window.clearTimeout(id)
      const drop = () => {
        const at = page.cleanups.indexOf(clear)
        if (at >= 0) page.cleanups.splice(at, 1)
      }
      page.cleanups.push(clear)
      return () => {
        clear()
        drop()
      }
    },
    setInterval(fn, ms) {
      const id = window.setInterval(() => {
        if (page.alive) fn()
      }, ms)
      const clear = () => window.clearInterval(id)
      page.cleanups.push(clear)
      return () => {
        clear()
        const at = page.cleanups.indexOf(clear)
        if (at >= 0) page.cleanups.splice(at, 1)
      }
    },
    backLater(ms, delta = 1) {
      api.setTimeout(() => {
        if (api.isTop()) shell.navigateBack(delta)
      }, ms)
    },
    on(name, fn) {
      page.cleanups.push(onEvent(name, fn))
    },
  }
  return api
}

/** The shell, for components that navigate or read the stack. */
export function useShell(): Shell {
  const shell = inject(SHELL_KEY, null)
  if (!shell) throw new Error('no shell installed')
  return shell
}
