import { showMsg } from '@/core/show-msg'
import type { ApiResponse } from '@wire/records/common'

/** Shows the `msg` of a refused answer as a short toast. No answer (offline) shows nothing. */
export function toastRefusal(res: ApiResponse | undefined): void {
  if (res && res.code !== 200) showMsg(res.msg || undefined)
}
