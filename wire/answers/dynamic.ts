import type { PageResult } from '../records/common'
import type { PostRow } from '../records/dynamic'

/** What the paths of the `dynamicApi` rows answer: the `data` of the envelope. */
export interface DynamicAnswers {
  '/app/userDynamicApi/getDynamicList': PageResult<PostRow>
}
