import type { ConstantEntry, HelpCategoryRow, PageResult } from '../records/common'
import type { LoginResult, UserRecord } from '../records/user'

/** What the paths of the `commonApi` rows answer: the `data` of the envelope. */
export interface CommonAnswers {
  '/commons/common/userApi/login': LoginResult | 'binding'
  /** The signed-in account's binding (from settings) answers null; the binding page's answers the identity it signs in. */
  '/commons/common/userApi/thirdBind': UserRecord | null
  '/commons/common/getCode': { codeValue?: string | number | null }
  '/app/constantApi/getConstantList': PageResult<ConstantEntry>
  '/app/helpApi/getHelpList': PageResult<HelpCategoryRow>
  '/app/hotSearchApi/getHotSearchList': PageResult<{ content?: string }>
  '/app/feedbackApi/getFeedbackList': PageResult<{ backContent?: string; content?: string; imgs?: string }>
}
