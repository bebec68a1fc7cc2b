/**
 * Toasts, modal dialogs and waiting indicators: Vant's, wrapped once so every screen shows them
 * the same way. The toast's and the dialog's code load only when the first of each opens.
 */
import type { ToastWrapperInstance } from 'vant'
import { afterPaint } from '../common/afterPaint'
import { announce } from './announce'
import type { ModalOptions } from './types'

export type { ModalOptions }

type Kit = typeof import('./toastKit')

let kit: Kit | undefined
let kitLoading: Promise<void> | undefined
const queued: ((k: Kit) => void)[] = []

/** Runs a toast call now, or in call order once the toast's code has arrived. */
function withKit(op: (k: Kit) => void): void {
  if (kit) return op(kit)
  queued.push(op)
  kitLoading ??= import('./toastKit').then(
    (k) => {
      kit = k
      for (const next of queued.splice(0)) next(k)
    },
    (err: unknown) => {
      // Dropped, not retried forever: the next message asks again.
      kitLoading = undefined
      queued.length = 0
      console.error('[shell] could not load the toast', err)
    },
  )
}

// The toast is a status, not a dialog; the shell's live region says its text, so the toast itself is
// silent and is not heard twice. These reach the kit's box as its attributes.
const STATUS = { role: 'status', 'aria-live': 'off' }

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given. */
  duration?: number
  /** Blocks touches while the message shows. */
  mask?: boolean
}

export function toast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const icon = o.icon ?? 'none'
  // Vant shows one toast at a time: this one takes the waiting indicator's place, so closing that
  // indicator later must not close this message.
  loading = false
  const shown = {
    message: String(o.title ?? ''),
    type: icon === 'none' ? ('text' as const) : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word' as const,
    ...STATUS,
  }
  announce(shown.message)
  withKit((k) => k.showToast(shown))
}

/** Resolves true on confirm, false on cancel. */
export async function showModal(o: ModalOptions): Promise<boolean> {
  const { showDialog } = await import('./dialog')
  return showDialog(o)
}

/** A waiting indicator is the toast on show. */
let loading = false
// The control kit reuses one toast instance, so an indicator is known by its turn, not its instance.
let turn = 0

export interface LoadingHandle {
  setTitle(title: string): void
  close(): void
}

/** The blocking waiting indicator; stays until closed. Closing an indicator that another has replaced does nothing. */
export function showLoading(title = '加载中', mask = true): LoadingHandle {
  let instance: ToastWrapperInstance | undefined
  let message = title
  // Its later titles (a progress figure) are not read out one by one.
  announce(title)
  loading = true
  const mine = ++turn
  const current = () => loading && turn === mine
  const open = () => {
    // Closed or replaced by then: nothing to show, nor any code to ask for.
    if (!current()) return
    withKit((k) => {
      if (current()) instance = k.showLoadingToast({ message, forbidClick: mask, duration: 0, loadingType: 'spinner', ...STATUS })
    })
  }
  // Before the toast's code is here, the indicator waits for the next paint: a wait that ends by then
  // (a first screen's reply that came with its code) needs none, and asks for no code among the
  // requests that paint waits for.
  if (kit) open()
  else afterPaint(open)
  return {
    setTitle(t) {
      if (!current()) return
      message = t
      if (instance) instance.message = t
    },
    close() {
      if (loading && turn === mine) hideLoading()
    },
  }
}

export function hideLoading(): void {
  loading = false
  // Nothing shows before the toast's code has been asked for.
  if (kit || queued.length) withKit((k) => k.closeToast())
}
