import { facility } from './registry'

export interface PhoneFacility {
  /** Hands the number to the phone's dialler. */
  call(number: string): void
}

/** Only what a dialler understands; anything else could change what the address does. */
export function dialable(number: string): string {
  return String(number).replace(/[^0-9+*#,;]/g, '')
}

export const webPhone: PhoneFacility = {
  call(number) {
    const digits = dialable(number)
    if (!digits) return
    const a = document.createElement('a')
    a.href = `tel:${digits}`
    a.click()
  },
}

export const phone = facility<PhoneFacility>('phone', webPhone)
