/** What the report form checks before sending, and what it sends. */
import type { ConstantEntry } from '@wire/records/common'
import type { UploadEntry } from '@/services/upload'
import type { Params } from '@/api/define'

export interface ReportForm {
  /** The chosen reason, none before a choice. */
  reason: ConstantEntry | null
  description: string
  images: UploadEntry[]
}

/** The opener's query the report is about. */
export interface ReportQuery {
  reportType?: string
  userIdObj?: string
  objId?: string
}

/** The first failing check's toast, in the form's fixed order; null when the form may be sent. */
export function reportCheck(form: ReportForm): string | null {
  if (!form.reason) return '请选择举报理由'
  // Only an empty description is refused: spaces count as a description.
  if (!form.description) return '请填写举报描述'
  if (!form.images.some((i) => i.url)) return '请上传举报图片'
  return null
}

/** The report as sent; `objId` stays out when the opener named no object. */
export function reportPayload(query: ReportQuery, form: ReportForm): Params {
  return {
    objId: query.objId || undefined,
    reportType: query.reportType,
    userIdObj: query.userIdObj,
    reportDescription: form.description,
    reportReason: form.reason?.name ?? '',
    reportDataImg: form.images
      .map((i) => i.url)
      .filter(Boolean)
      .join(','),
  }
}
