import type { ConstantEntry, FeedbackRecord, HelpCategoryRow, PageResult, RelationState } from '../records/common'
import type { LoginResult, UserRecord } from '../records/user'
import type { ContractRecord } from '../records/wallet'

/** What the paths of the `commonApi` rows answer: the `data` of the envelope. */
export interface CommonAnswers {
  '/commons/common/userApi/login': LoginResult | 'binding'
  /** The signed-in account's binding (from settings) answers null; the binding page's answers the identity it signs in. */
  '/commons/common/userApi/thirdBind': UserRecord | null
  /** The timestamp the SMS-code secret is built from. */
  '/commons/common/getTimestamp': number
  '/commons/common/getCode': { codeValue?: string | number | null }
  '/app/constantApi/getConstantList': PageResult<ConstantEntry>
  '/app/helpApi/getHelpList': PageResult<HelpCategoryRow>
  '/app/hotSearchApi/getHotSearchList': PageResult<{ content?: string }>
  '/app/feedbackApi/getFeedbackList': PageResult<FeedbackRecord>
  '/app/userRelationLogApi/getUserRelationLog': RelationState
  /** None while the companion has never started one. */
  '/app/userContractApi/getContract': ContractRecord | null
  '/app/userContractApi/initiateContract': ContractRecord
  '/app/userContractApi/confirmContract': null
}
