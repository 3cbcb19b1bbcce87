/*
 * Binds the examiner query to one paged list of `ExaminerRecord` rows, in a store that sets no
 * `identity`.
 */
import { examinerApi } from '@/api/examiner'
import { defineListStore } from './pattern'
import type { ExaminerRecord } from '@wire/records/mine'

/** The examiners who assess companions' skills. */
export const useExaminerStore = defineListStore('examiner', {
  api: examinerApi,
  state: () => ({ list: [] as ExaminerRecord[] }),
  paged: { queryExaminerList: { call: examinerApi.queryExaminerList } },
})
