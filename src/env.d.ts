/// <reference types="vite/client" />
import type { H } from './frame/H'
import type { Helpr } from './frame/helpr'
import type { mRouter } from './frame/router'
import type { noMultipleClicks } from './frame/noMultipleClicks'
import type { globalData } from './frame/globalData'

declare module 'vue' {
  interface ComponentCustomProperties {
    H: typeof H
    helpr: Helpr
    mRouter: typeof mRouter
    noMultipleClicks: typeof noMultipleClicks
    appid: string
    globalData: typeof globalData
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

export {}
