import type { AssessableSkill, AssessmentRecord, PriceRange } from '../records/assess'
import type { AuditState, PageResult } from '../records/common'
import type { GameAuthRecord, GameCategoryRecord, ProfessionAuthRecord, SkillHomeRecord, StagingBasketRow, WeekSlots } from '../records/skill'

/** What the paths of the `gameSkillApi` rows answer: the `data` of the envelope. */
export interface GameSkillAnswers {
  '/app/gameApi/getTypeGameList': PageResult<GameCategoryRecord>
  '/app/gameAuthApi/getUserGameAuthList': PageResult<GameAuthRecord>
  /** The signed-in companion's skill for a game; null when there is none. */
  '/app/gameAuthApi/getGameAuth': GameAuthRecord | null
  '/app/gameAuthApi/getGameAuthInfo': AuditState
  '/app/gameAuthApi/getGameAuthHome': SkillHomeRecord
  '/app/gameAuthApi/getGameAuthHomeListNew': GameAuthRecord[]
  '/app/gameAuthApi/getStreamerList': PageResult<GameAuthRecord>
  '/app/userGameTimeApi/getUserGameTimeList': WeekSlots
  '/app/gameAuthLogApi/findGamePrice': PriceRange
  '/app/gameAuthLogApi/getUserGameAuths': AssessableSkill[]
  '/app/gameAuthLogApi/getGameAuthLog': AssessmentRecord[]
  '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList': PageResult<StagingBasketRow>
  /** Also the `professionApi.queryProfessionAuth` row. */
  '/app/professionAuthApi/getProfessionAuth': ProfessionAuthRecord | null
}
