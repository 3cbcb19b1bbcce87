import { replyApi } from '@/api/reply'
import { defineListStore } from './pattern'

/** A companion's automatic replies. */
export const useReplyStore = defineListStore('reply', {
  identity: true,
  api: replyApi,
  paged: { queryReplyList: { call: replyApi.queryReplyList } },
})
