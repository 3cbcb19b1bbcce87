import type { PageResult } from '../records/common'
import type { ReviewRow } from '../records/order'

/** What the paths of the `orderCommentApi` rows answer: the `data` of the envelope. */
export interface OrderCommentAnswers {
  '/app/indentCommentApi/getIndentCommentList': PageResult<ReviewRow>
}
