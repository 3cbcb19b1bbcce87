import type { PageResult } from '../records/common'
import type { InviteeRecord } from '../records/invite'

/** What the paths of the `inviteApi` rows answer: the `data` of the envelope. */
export interface InviteAnswers {
  '/app/userRecommendLogApi/getUserRecommendLogList': PageResult<InviteeRecord>
}
