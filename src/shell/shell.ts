import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { fullPath, resolveRoute, type Query } from './query'
import type { BackPressEvent, HookName, RouteRecord, ShellConfig } from './types'
import { loadPullDown } from './pullDown'

type Hook = (...args: never[]) => unknown

/** The view state of a page that the shell's own parts draw (title bar, pull-down). */
export interface PageView {
  title: string
  buttonText: string
  refreshing: boolean
  searchText: string
}

/** One live screen on the stack. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly fullPath: string
  readonly record: RouteRecord
  readonly isTab: boolean
  readonly loader: () => Promise<Component>
  /** The screen's component if its code is here already: the page host draws it without waiting. */
  readonly loaded: () => Component | undefined
  readonly hooks: Record<HookName, Hook[]>
  /** Methods the page offers to the pages above it. */
  readonly exposed: Record<string, unknown>
  /** Run when the page unloads: timers and listeners the page started through the shell. */
  readonly cleanups: (() => void)[]
  readonly view: PageView
  /** Mounted, and its load hooks have run. */
  mounted: boolean
  shown: boolean
  alive: boolean
}

export interface Shell {
  readonly config: ShellConfig
  /** Pages in stack order; the first may be the current tab. */
  readonly stack: PageEntry[]
  /** Every tab page created since the last relaunch. */
  readonly tabs: PageEntry[]
  readonly tabBar: { badges: string[]; hidden: boolean }
  top(): PageEntry | undefined
  navigateTo(url: string): boolean
  redirectTo(url: string): boolean
  reLaunch(url: string): boolean
  switchTab(url: string): boolean
  navigateBack(delta?: number, from?: BackPressEvent['from']): boolean
  /** The live pages, bottom first (what a screen sees as the stack). */
  getCurrentPages(): PageEntry[]
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  hideTabBar(): void
  showTabBar(): void
  /** Fetches a route's code ahead of its opening, so that the push draws it at once. */
  preload(url: string): Promise<void>
  /** Called by the page host once the screen is mounted. */
  pageMounted(entry: PageEntry): void
  runHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[]
  /** Opens the route that the address names, else `firstUrl`, else the entry route. */
  start(initialUrl?: string, firstUrl?: string): void
}

let nextId = 1

function emptyHooks(): Record<HookName, Hook[]> {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    searchInputChanged: [],
    searchInputConfirmed: [],
    backPress: [],
  }
}

function asComponent(mod: unknown): Component {
  const m = mod as { default?: Component }
  return (m && typeof m === 'object' && 'default' in m ? m.default : mod) as Component
}

export function createShell(config: ShellConfig): Shell {
  const records = new Map(config.routes.map((r) => [r.route, r]))
  const tabRoutes = config.tabBar.items.map((t) => t.route)
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive<PageEntry[]>([])
  const tabBar = reactive({ badges: tabRoutes.map(() => ''), hidden: false })
  const history = config.history ? createHistorySync() : undefined
  // Components whose code has arrived, by route: a later push of the route need not wait a turn.
  const loaded = new Map<string, Component>()

  function loadRoute(route: string): Promise<Component> {
    // A screen with pull-down refresh draws inside it: its code is part of the screen's.
    const pull = records.get(route)?.pullDownRefresh ? loadPullDown() : undefined
    return Promise.all([config.loaders[route]!(), pull]).then(([mod]) => {
      const c = asComponent(mod)
      loaded.set(route, c)
      return c
    })
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  function runHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
    const results: unknown[] = []
    for (const hook of [...entry.hooks[name]]) {
      try {
        results.push((hook as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        console.error(`[shell] ${name} of ${entry.route} failed`, err)
      }
    }
    return results
  }

  function show(entry: PageEntry): void {
    if (!entry.alive || !entry.mounted || entry.shown) return
    entry.shown = true
    runHooks(entry, 'show')
  }

  function hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.shown) return
    entry.shown = false
    runHooks(entry, 'hide')
  }

  function unload(entry: PageEntry): void {
    if (!entry.alive) return
    entry.alive = false
    entry.shown = false
    if (entry.mounted) runHooks(entry, 'unload')
    for (const clean of entry.cleanups.splice(0)) {
      try {
        clean()
      } catch (err) {
        console.error(`[shell] cleanup of ${entry.route} failed`, err)
      }
    }
  }

  function create(url: string): PageEntry | undefined {
    const { route, query } = resolveRoute(url, top()?.route ?? '')
    const record = records.get(route)
    if (!record || !config.loaders[route]) {
      console.warn(`[shell] no screen for route "${route}"`)
      return undefined
    }
    const entry: PageEntry = markRaw({
      id: nextId++,
      route,
      query,
      fullPath: fullPath(route, query),
      record,
      isTab: tabRoutes.includes(route),
      loader: () => loadRoute(route),
      loaded: () => loaded.get(route),
      hooks: emptyHooks(),
      exposed: {},
      cleanups: [],
      view: reactive({ title: record.title, buttonText: record.button?.text ?? '', refreshing: false, searchText: '' }),
      mounted: false,
      shown: false,
      alive: true,
    })
    return entry
  }

  function activate(entry: PageEntry): void {
    // A page that is not mounted yet shows once it is (pageMounted).
    if (entry.mounted) show(entry)
  }

  function isTabUrl(url: string): string | undefined {
    const { route } = resolveRoute(url, top()?.route ?? '')
    return tabRoutes.includes(route) ? route : undefined
  }

  function navigateTo(url: string): boolean {
    if (isTabUrl(url)) return switchTab(url)
    const entry = create(url)
    if (!entry) return false
    hide(top())
    stack.push(entry)
    history?.push(stack.length - 1, entry.fullPath)
    activate(entry)
    return true
  }

  function redirectTo(url: string): boolean {
    if (isTabUrl(url)) return switchTab(url)
    const entry = create(url)
    if (!entry) return false
    const old = stack.pop()
    if (old) {
      if (old.isTab) {
        hide(old)
      } else {
        unload(old)
      }
    }
    stack.push(entry)
    history?.replace(stack.length - 1, entry.fullPath)
    activate(entry)
    return true
  }

  function tabEntry(route: string): PageEntry | undefined {
    return tabs.find((t) => t.route === route && t.alive) ?? create(`/${route}`)
  }

  function switchTab(url: string): boolean {
    const route = isTabUrl(url)
    if (!route) {
      console.warn(`[shell] switchTab to a route that is not a tab: "${url}"`)
      return false
    }
    const target = tabEntry(route)
    if (!target) return false
    for (const entry of stack.splice(0).reverse()) {
      if (entry.isTab) hide(entry)
      else unload(entry)
    }
    if (!tabs.includes(target)) tabs.push(target)
    stack.push(target)
    history?.reset(target.fullPath)
    activate(target)
    return true
  }

  function reLaunch(url: string): boolean {
    const tabRoute = isTabUrl(url)
    const entry = tabRoute ? undefined : create(url)
    if (!tabRoute && !entry) return false
    for (const e of stack.splice(0).reverse()) unload(e)
    for (const t of tabs.splice(0)) unload(t)
    tabBar.hidden = false
    if (tabRoute) return switchTab(url)
    stack.push(entry!)
    history?.reset(entry!.fullPath)
    activate(entry!)
    return true
  }

  function navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): boolean {
    return back(delta, from, false)
  }

  function back(delta: number, from: BackPressEvent['from'], byBrowser: boolean): boolean {
    const current = top()
    if (!current || stack.length <= 1) return false
    if (runHooks(current, 'backPress', { from }).some((r) => r === true)) return false
    const count = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
    for (const entry of stack.splice(stack.length - count, count).reverse()) unload(entry)
    history?.back(count, byBrowser)
    const now = top()
    if (now) activate(now)
    return true
  }

  function pageMounted(entry: PageEntry): void {
    if (!entry.alive || entry.mounted) return
    entry.mounted = true
    runHooks(entry, 'load', { ...entry.query })
    if (top() === entry) show(entry)
    queueMicrotask(() => {
      if (!entry.alive) return
      runHooks(entry, 'ready')
      // For performance measurements: when each screen first became usable.
      if (typeof performance !== 'undefined' && performance.mark) performance.mark(`screen-ready:${entry.route}`)
    })
  }

  const shell: Shell = {
    config,
    stack,
    tabs,
    tabBar,
    top,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: () => [...stack],
    setTabBarBadge(index, text) {
      if (index >= 0 && index < tabBar.badges.length) tabBar.badges[index] = text
    },
    removeTabBarBadge(index) {
      if (index >= 0 && index < tabBar.badges.length) tabBar.badges[index] = ''
    },
    hideTabBar() {
      tabBar.hidden = true
    },
    showTabBar() {
      tabBar.hidden = false
    },
    pageMounted,
    runHooks,
    preload(url) {
      const { route } = resolveRoute(url, top()?.route ?? '')
      if (loaded.has(route) || !config.loaders[route]) return Promise.resolve()
      return loadRoute(route).then(() => undefined)
    },
    start(initialUrl, firstUrl) {
      const usable = (url: string | undefined) => {
        const wanted = url ? resolveRoute(url) : undefined
        return !!wanted && records.has(wanted.route) && !!config.loaders[wanted.route]
      }
      history?.listen((fromDepth) => {
        // The browser's back button: one page back, unless the page refuses.
        return fromDepth < stack.length - 1 ? back(stack.length - 1 - fromDepth, 'backbutton', true) : false
      })
      reLaunch([initialUrl, firstUrl].find(usable) ?? `/${config.entry}`)
    },
  }
  return shell
}

/**
 * Keeps the browser's history as deep as the stack, with the top route in the address bar, so the
 * back button walks the stack. Our own history moves are queued, because history.go is async.
 */
function createHistorySync() {
  let depth = 0
  let ignore = 0
  let chain: Promise<void> = Promise.resolve()
  let onUserBack: ((toDepth: number) => boolean) | undefined

  const url = (path: string) => `${location.pathname}${location.search}#${path}`
  const queue = (op: () => void | Promise<void>) => {
    chain = chain.then(op).catch(() => undefined)
  }
  const go = (n: number) =>
    new Promise<void>((resolve) => {
      if (n === 0) return resolve()
      ignore++
      const done = () => {
        window.removeEventListener('popstate', done)
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(() => {
        ignore = Math.max(0, ignore - 1)
        done()
      }, 400)
      window.addEventListener('popstate', done)
      history.go(n)
    })

  return {
    listen(cb: (toDepth: number) => boolean) {
      onUserBack = cb
      window.addEventListener('popstate', (ev) => {
        if (ignore > 0) {
          ignore--
          return
        }
        const to = typeof (ev.state as { depth?: unknown })?.depth === 'number' ? (ev.state as { depth: number }).depth : 0
        // The browser's back: the shell goes back too, unless the page refuses.
        if (to < depth && onUserBack?.(to)) return
        // Refused, or a forward step: put the history back so the address stays the top's.
        if (to !== depth) queue(() => go(depth - to))
      })
    },
    push(newDepth: number, path: string) {
      queue(() => {
        history.pushState({ depth: newDepth }, '', url(path))
        depth = newDepth
      })
    },
    replace(newDepth: number, path: string) {
      queue(() => {
        history.replaceState({ depth: newDepth }, '', url(path))
        depth = newDepth
      })
    },
    /** The stack collapsed to one page. */
    reset(path: string) {
      queue(async () => {
        await go(-depth)
        history.replaceState({ depth: 0 }, '', url(path))
        depth = 0
      })
    },
    back(count: number, byBrowser: boolean) {
      queue(async () => {
        if (!byBrowser) await go(-count)
        depth = Math.max(0, depth - count)
      })
    },
  }
}
