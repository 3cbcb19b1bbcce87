import { orderCommentApi } from '@/api/orderComment'
import { defineListStore } from './pattern'

/** Reviews of a companion's finished orders. */
export const useCommentStore = defineListStore('comment', {
  api: orderCommentApi,
  paged: { queryCommentList: { call: orderCommentApi.queryCommentList } },
})
