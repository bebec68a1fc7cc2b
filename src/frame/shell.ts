import { APP_NAME } from '../platform/device'
import { createShell, type PageLoader } from '../shell'
import { ENTRY_ROUTE, routes, tabBar } from './pages'

// Each screen is its own chunk, loaded when its route is first opened.
const files = import.meta.glob(['../pages/**/*.vue', '../platform/*/*.vue'])

function routeOf(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

export const loaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [routeOf(file), load as PageLoader]),
)

export const shell = createShell({ routes, tabBar, entry: ENTRY_ROUTE, loaders, history: true, appName: APP_NAME })
