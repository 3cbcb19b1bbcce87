import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/utils/types'

/** Shows the `msg` of a refused answer as a short toast. No answer (offline) shows nothing. */
export function toastRefusal(res: ApiResponse | undefined): void {
  if (res && res.code !== 200) showToast({ title: res.msg || '请求失败', duration: 1200 })
}
