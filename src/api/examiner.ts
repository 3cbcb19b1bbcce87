/** The examiners who assess companions' skills. */
import { defineApi } from './define'

export const examinerApi = defineApi({
  queryExaminerList: { path: '/app/userAssessmentApi/getUserAssessmentList' },
  queryExaminerInfo: { path: '/app/userAssessmentApi/getUserAssessmentDetail' },
})
