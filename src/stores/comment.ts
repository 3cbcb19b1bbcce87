/*
 * Binds the review query of the order-comment API to one paged list; unlike the evaluate store, it
 * sets no `identity`.
 */
import { orderCommentApi } from '@/api/orderComment'
import { defineListStore } from './pattern'
import type { ReviewRow } from '@wire/records/order'

/** Reviews of a companion's finished orders. */
export const useCommentStore = defineListStore('comment', {
  api: orderCommentApi,
  state: () => ({ list: [] as ReviewRow[] }),
  paged: { queryCommentList: { call: orderCommentApi.queryCommentList } },
})
