import { buildRoute, type QueryValue } from '../shell/query'
import { shell } from './shell'

export interface RouteTarget {
  /** "/pages/a/b" or a path relative to the current screen's folder, with an optional query. */
  route: string
  /** Query values, encoded into the route. */
  query?: Record<string, QueryValue>
}

export type NavigationKind = 'navigateTo' | 'switchTab' | 'redirectTo' | 'reLaunch'

type Hook = (kind: NavigationKind, target: RouteTarget & { url: string }) => void

let hook: Hook = (kind, target) => {
  shell[kind](target.url)
}

function go(kind: NavigationKind, target: RouteTarget | string) {
  const t = typeof target === 'string' ? { route: target } : target
  hook(kind, { ...t, url: buildRoute(t.route, t.query ?? {}) })
}

/** The router installed on every screen; every operation goes through the one hook. */
export const mRouter = {
  push(target: RouteTarget | string) {
    go('navigateTo', target)
  },
  redirect(target: RouteTarget | string) {
    go('redirectTo', target)
  },
  reLaunch(target: RouteTarget | string) {
    go('reLaunch', target)
  },
  switchTab(target: RouteTarget | string) {
    go('switchTab', target)
  },
  back(count = 1) {
    shell.navigateBack(count)
  },
  beforeEach(next: Hook) {
    hook = next
  },
}
