import type { PageResult } from '../records/common'
import type { GameCardRecord } from '../records/game-card'

/** What the paths of the `gameCardApi` rows answer: the `data` of the envelope. */
export interface GameCardAnswers {
  '/app/userCardApi/getUserCardList': PageResult<GameCardRecord>
}
