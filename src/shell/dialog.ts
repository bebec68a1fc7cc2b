import { showConfirmDialog, showDialog as vantDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import { BRAND } from '../styles/brand'
import type { ModalOptions } from './types'

export function showDialog(o: ModalOptions): Promise<boolean> {
  const options = {
    title: o.title || undefined,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? BRAND,
  }
  const shown = o.showCancel === false ? vantDialog(options) : showConfirmDialog(options)
  return shown.then(
    () => true,
    () => false,
  )
}
