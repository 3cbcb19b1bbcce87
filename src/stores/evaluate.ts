/*
 * Binds the companion-review query to one paged list of `ReviewRow`, the row type the comment
 * store also uses, with `identity` set.
 */
import { evaluateApi } from '@/api/evaluate'
import { defineListStore } from './pattern'
import type { ReviewRow } from '@wire/records/order'

/** Reviews the signed-in companion received. */
export const useEvaluateStore = defineListStore('evaluate', {
  identity: true,
  api: evaluateApi,
  state: () => ({ list: [] as ReviewRow[] }),
  paged: { queryEvaluateList: { call: evaluateApi.queryEvaluateList } },
})
