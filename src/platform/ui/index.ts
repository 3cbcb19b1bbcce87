/** Toast, loading indicator and modal, drawn with Vant. */
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  /** "none" shows text only. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  if (icon === 'loading') {
    showLoadingToast({ message: title, duration, forbidClick: true })
    return
  }
  vantToast({ message: title, duration, icon: icon === 'none' ? undefined : icon, wordBreak: 'break-word', forbidClick: mask })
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
  /** The confirm button's colour; the app's gold when absent. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface QueuedModal {
  options: ModalOptions
  settle: (result: ModalResult) => void
}

// One dialog is drawn at a time: a second call while one is up would take
// over its callbacks and leave the first promise unsettled. Later modals wait
// their turn, in the order they were asked for.
const waiting: QueuedModal[] = []
let showing = false

function showNext(): void {
  const next = waiting.shift()
  if (!next) {
    showing = false
    return
  }
  showing = true
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = '#F4CA38' } = next.options
  // The dialog's code loads on the first modal (it is no part of the first screen).
  void import('./dialog').then(({ showDialog }) => showDialog({
    title: title || undefined,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    messageAlign: 'center',
    closeOnPopstate: false,
  }))
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    .then((result) => {
      next.settle(result)
      showNext()
    })
}

/** Loads the dialog's code ahead of the first modal (once the first screen is drawn), so a modal shows offline too. */
export function preloadModal(): Promise<void> {
  return import('./dialog').then(() => undefined)
}

/**
 * Loads the icons' font ahead of the first page that shows icons (once the first screen is drawn): until it is in,
 * icons are drawn blank, and its arrival lays out and paints that page again a moment after it opened (a chat opened
 * from 消息 paid that in its first frames).
 */
export function preloadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve()
  return document.fonts.load('1em vant-icon').then(() => undefined)
}

/** Shows a modal once those asked for before it are closed; resolves with the button pressed on it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((settle) => {
    waiting.push({ options, settle })
    if (!showing) showNext()
  })
}
