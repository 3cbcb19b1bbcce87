import { showToast, type ToastOptions } from '@/platform/ui'

/** A toast; with no arguments "请求失败" for 1,200 ms, text only. */
export function showMsg(title = '请求失败', durationMs = 1200, icon: ToastOptions['icon'] = 'none'): void {
  showToast({ title, duration: durationMs, icon })
}
