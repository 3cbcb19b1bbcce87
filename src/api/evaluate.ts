/** The order reviews the signed-in companion received. */
import { defineApi } from './define'

export const evaluateApi = defineApi({
  queryEvaluateList: { path: '/app/indentCommentApi/getIndentCommentList' },
})
