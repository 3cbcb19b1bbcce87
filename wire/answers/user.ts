import type { QuestionnaireRecord, UserAuthRecord } from '../records/apply'
import type { PageResult } from '../records/common'
import type { LevelRecord } from '../records/dress-up'
import type { AlbumEntry, MineHub, SwitchAnswer, UserBrief, UserRecord } from '../records/user'

/** What the paths of the `userApi` rows answer: the `data` of the envelope. */
export interface UserAnswers {
  '/app/userApi/getUserInfo': UserRecord
  '/app/userApi/getUserInfoById': UserBrief
  '/app/userApi/getBossMy': MineHub
  '/app/userApi/getPlayMy': MineHub
  '/app/userApi/switchIdentity': SwitchAnswer
  '/app/levelApi/getLevelList': PageResult<LevelRecord>
  '/app/questionnaireApi/getQuestionnaire': QuestionnaireRecord
  '/app/userAuthApi/getUserAuth': UserAuthRecord
  '/app/userAlbumApi/getAlbumList': PageResult<AlbumEntry>
}
