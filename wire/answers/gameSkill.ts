import type { AssessableSkill, AssessmentRecord } from '../records/assess'
import type { PageResult } from '../records/common'
import type { GameAuthRecord, GameCategoryRecord, MonthPriceRange, PriceRange, ProfessionAuthRecord, SkillHomeRecord, StagingBasketRow, WeekSlots } from '../records/skill'

/** What the paths of the `gameSkillApi` rows answer: the `data` of the envelope. */
export interface GameSkillAnswers {
  '/app/gameApi/getTypeGameList': PageResult<GameCategoryRecord>
  '/app/gameAuthApi/getUserGameAuthList': PageResult<GameAuthRecord>
  /** The signed-in companion's skill for a game; null when there is none. */
  '/app/gameAuthApi/getGameAuth': GameAuthRecord | null
  /** The signed-in companion's own skill, whole. */
  '/app/gameAuthApi/getGameAuthInfo': GameAuthRecord
  '/app/gameAuthApi/getMyGameAuthList': PageResult<GameAuthRecord>
  /** The saved skill's id. */
  '/app/gameAuthApi/saveGameAuth': { id: string }
  '/app/gameAuthApi/getGameAuthHome': SkillHomeRecord
  '/app/gameAuthApi/getGameAuthHomeListNew': GameAuthRecord[]
  '/app/gameAuthApi/getStreamerList': PageResult<GameAuthRecord>
  '/app/userGameTimeApi/getUserGameTimeList': WeekSlots
  '/app/userGameTimeApi/getPlatformGameTimeList': WeekSlots
  '/app/gameAuthLogApi/findGamePrice': PriceRange
  '/app/gameAuthLogApi/findGameMonthPrice': MonthPriceRange
  '/app/gameAuthLogApi/getUserGameAuths': AssessableSkill[]
  '/app/gameAuthLogApi/getGameAuthLog': AssessmentRecord[]
  '/app/indentTemporaryStorageApi/getIndentTemporaryStorageList': PageResult<StagingBasketRow>
  /** Also the `professionApi.queryProfessionAuth` row. */
  '/app/professionAuthApi/getProfessionAuth': ProfessionAuthRecord | null
}
