/** The hall's chat report: what is sent, and what the user is told. */
import type { RequestOutcome } from '@/core/request'

export interface ReportChoice {
  userIdObj: string
  reportDescription: string
}

/** Reports from the hall are chat reports. */
const CHAT_REPORT = 7

/**
 * Sends the report and answers the toast: without a target nothing is sent;
 * only a report the server took is confirmed, a refusal says why. Null when
 * no answer came (the request has told the user already).
 */
export async function submitReport(
  send: (payload: Record<string, unknown>) => Promise<RequestOutcome>,
  hallId: string,
  choice: ReportChoice | null,
): Promise<string | null> {
  if (!choice) return '请选择被举报者'
  const res = await send({ objId: hallId, reportType: CHAT_REPORT, userIdObj: choice.userIdObj, reportDescription: choice.reportDescription, reportReason: '聊天室举报' }).catch(() => undefined)
  if (!res) return null
  return res.code === 200 ? '您的举报已收到!' : res.msg || '请求失败'
}
