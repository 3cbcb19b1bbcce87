/** Toast, loading indicator and modal, drawn with Vant. */
import { showToast as vantToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** "none" shows text only. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  if (icon === 'loading') {
    showLoadingToast({ message: title, duration, forbidClick: true })
    return
  }
  vantToast({ message: title, duration, icon: icon === 'none' ? undefined : icon, wordBreak: 'break-word' })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading({ title = '加载中', mask = true }: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a modal; resolves once the person pressed one of its buttons. */
export function showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: title || undefined,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: '#F4CA38',
    messageAlign: 'center',
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
