/** Reviews that bosses leave on finished orders. */
import { defineApi } from './define'
import type { PageResult } from '@wire/records/common'
import type { ReviewRow } from '@wire/records/order'

export const orderCommentApi = defineApi({
  queryCommentList: { path: '/app/indentCommentApi/getIndentCommentList' },
  comment: { path: '/app/indentCommentApi/saveIndentComment', method: 'POST' },
})
