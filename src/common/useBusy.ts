import { ref } from 'vue'

/**
 * For buttons that change state or money on the server: while the call is on its way the button
 * is inert (`busy` is true, and `run` does nothing), and it is usable again on every outcome.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
