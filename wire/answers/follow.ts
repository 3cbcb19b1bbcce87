import type { PageResult } from '../records/common'
import type { RelationRow } from '../records/user'

/** What the paths of the `followApi` rows answer: the `data` of the envelope. */
export interface FollowAnswers {
  '/app/userFollowApi/getUserFollowList': PageResult<RelationRow>
}
