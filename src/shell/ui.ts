/**
 * Toasts, modal dialogs and waiting indicators: Vant's, wrapped once so every screen shows them
 * the same way. The dialog's code loads only when the first dialog opens.
 */
import { closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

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
  loading = undefined
  showToast({
    message: String(o.title ?? ''),
    type: icon === 'none' ? 'text' : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** Resolves true on confirm, false on cancel. */
export async function showModal(o: ModalOptions): Promise<boolean> {
  const { showDialog } = await import('./dialog')
  return showDialog(o)
}

let loading: ToastWrapperInstance | undefined
// The control kit reuses one toast instance, so an indicator is known by its turn, not its instance.
let turn = 0

export interface LoadingHandle {
  setTitle(title: string): void
  close(): void
}

/** The blocking waiting indicator; stays until closed. Closing an indicator that another has replaced does nothing. */
export function showLoading(title = '加载中', mask = true): LoadingHandle {
  const instance = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
  loading = instance
  const mine = ++turn
  return {
    setTitle(t) {
      if (loading && turn === mine) instance.message = t
    },
    close() {
      if (loading && turn === mine) hideLoading()
    },
  }
}

export function hideLoading(): void {
  loading = undefined
  closeToast()
}
