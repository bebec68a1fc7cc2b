import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `show` is true on. A popup behind it is created when it is first
 * opened (in the same render), not with its screen, and then stays for its closing animation.
 */
export function shownOnce(show: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const seen = ref(false)
  watch(
    show,
    (on) => {
      if (on) seen.value = true
    },
    { immediate: true },
  )
  return seen
}
