import { reactive } from 'vue'

/** The app's global data. */
export const globalData = reactive({
  /** Twice the status bar's height in px, in 750-units; 88 until launch sets it. */
  iStatusBarHeight: 88,
})
