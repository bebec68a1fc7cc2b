import { createApp, h } from 'vue'
import { globalData } from '../frame/globalData'
import placePicker from '../components/placePicker/placePicker.vue'
import type { PickerEntry } from '../components/placePicker/model'
import type { Point } from './location'

/** The place the owner picked on the map. */
export interface ChosenLocation extends Point {
  name: string
  address: string
}

/**
 * The shell's location choice on the web: the same picker as the picker screen, drawn full screen
 * over the app's column, at the owner's position unless a start is given. Resolves the chosen place; rejects when the owner closes it.
 */
export function openLocationPicker(start?: Partial<Point>): Promise<ChosenLocation> {
  const at = Number.isFinite(start?.longitude) && Number.isFinite(start?.latitude) ? (start as Point) : undefined
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'location-choice'
    Object.assign(host.style, { position: 'absolute', inset: '0', zIndex: '1500', background: '#fff' })
    ;(document.querySelector('.shell-root') ?? document.body).appendChild(host)

    // Timers of the picker end when it closes.
    const timers = new Set<number>()
    const setTimer = (fn: () => void, ms: number) => {
      const id = window.setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return () => {
        window.clearTimeout(id)
        timers.delete(id)
      }
    }

    let open = true
    const close = () => {
      if (!open) return false
      open = false
      for (const id of timers) window.clearTimeout(id)
      timers.clear()
      app.unmount()
      host.remove()
      return true
    }
    const app = createApp({
      render: () =>
        h(placePicker, {
          setTimer,
          statusBar: globalData.iStatusBarHeight,
          start: at && { longitude: at.longitude, latitude: at.latitude },
          onConfirm: (e: PickerEntry) => {
            if (close()) resolve({ name: e.name, address: e.address, longitude: e.point.longitude, latitude: e.point.latitude })
          },
          onClose: () => {
            if (close()) reject(new Error('cancelled'))
          },
        }),
    })
    app.mount(host)
  })
}
