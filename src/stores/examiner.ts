import { examinerApi } from '@/api/examiner'
import { defineListStore } from './pattern'

/** The examiners who assess companions' skills. */
export const useExaminerStore = defineListStore('examiner', {
  api: examinerApi,
  paged: { queryExaminerList: { call: examinerApi.queryExaminerList } },
})
