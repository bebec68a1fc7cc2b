import { showConfirmDialog, showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from './ui'

export function showDialog(o: ModalOptions): Promise<boolean> {
  const options = {
    title: o.title || undefined,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? '#D6412B',
  }
  const shown = o.showCancel === false ? vantDialog(options) : showConfirmDialog(options)
  return shown.then(
    () => true,
    () => false,
  )
}
