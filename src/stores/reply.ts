/*
 * Defines a list store with one array, empty at the start, and one paged query on the reply API.
 */
import { replyApi } from '@/api/reply'
import type { AutoReply } from '@wire/records/reply'
import { defineListStore } from './pattern'

/** A companion's automatic replies. */
export const useReplyStore = defineListStore('reply', {
  identity: true,
  api: replyApi,
  state: () => ({ list: [] as AutoReply[] }),
  paged: { queryReplyList: { call: replyApi.queryReplyList } },
})
