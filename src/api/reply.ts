/** A companion's automatic replies and the choice of the default one. */
import { defineApi } from './define'

export const replyApi = defineApi({
  queryReplyList: { path: '/app/autoReplyApi/getAutoReplyList' },
  updateReply: { path: '/app/autoReplyApi/defaultReplyMessage', method: 'PUT' },
})
