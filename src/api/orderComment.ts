/** Reviews that bosses leave on finished orders. */
import { defineApi } from './define'

export const orderCommentApi = defineApi({
  queryCommentList: { path: '/app/indentCommentApi/getIndentCommentList' },
  comment: { path: '/app/indentCommentApi/saveIndentComment', method: 'POST' },
})
