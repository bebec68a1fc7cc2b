import type { Component } from 'vue'

/**
 * default: black title on white; red: the brand red with white title and buttons; orange: #F48627 with
 * white title; black: black with white title; custom: the screen draws its own header under the
 * status bar; none: no title bar at all.
 */
export type TitleBarStyle = 'default' | 'red' | 'orange' | 'black' | 'custom' | 'none'

export interface RouteRecord {
  /** The screen's path without a leading slash. */
  route: string
  /** Title-bar text; the empty text for an empty title (the screen may set it later). */
  title: string
  titleBar?: TitleBarStyle
  /** Pull-down refresh; `offset` moves the indicator down (px). */
  pullDownRefresh?: boolean | { offset?: number }
  /** The one title-bar button, at the right end. */
  button?: { text: string; color: string }
  /** A search field in the title bar. */
  search?: { placeholder: string; align?: 'left' | 'center' }
  meta?: { isQuit?: boolean; isTabBar?: boolean; isNative?: boolean }
  /** Screen background (default #FFFFFF); "transparent" for overlay screens. */
  background?: string
  /** Fade-in duration in ms for overlay screens. */
  fadeIn?: number
}

export interface TabBarItem {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px */
  height: number
  items: TabBarItem[]
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface ShellConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  /** The entry route, without a leading slash. */
  entry: string
  /** The screen of each route that has one, by route. */
  loaders: Record<string, PageLoader>
  /** Keep the browser's history and address bar in step with the stack. */
  history?: boolean
  /** What a page whose title is empty is called for assistive technology: the app's name. */
  appName?: string
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
  | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface SearchInputEvent {
  text: string
}

/** A modal dialog: the shell's, through the control kit. */
export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
