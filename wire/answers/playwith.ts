import type { PageResult } from '../records/common'
import type { CompanionSkillRow } from '../records/skill'
import type { PlayProfile } from '../records/user'

/** What the paths of the `playwithApi` rows answer: the `data` of the envelope. */
export interface PlaywithAnswers {
  '/app/playInfoApi/getPlayInfoList': PageResult<CompanionSkillRow>
  '/app/playInfoApi/getPlayInfoDetail': PlayProfile
}
