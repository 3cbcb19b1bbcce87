import { evaluateApi } from '@/api/evaluate'
import { defineListStore } from './pattern'

/** Reviews the signed-in companion received. */
export const useEvaluateStore = defineListStore('evaluate', {
  identity: true,
  api: evaluateApi,
  paged: { queryEvaluateList: { call: evaluateApi.queryEvaluateList } },
})
