import type { PageResult } from '../records/common'
import type { PkRewardModel, PkRoomRecord } from '../records/pk'

/** What the paths of the `pkApi` rows answer: the `data` of the envelope. */
export interface PkAnswers {
  '/pk/pkRoomApi/getPkRoomListByBoss': PageResult<PkRoomRecord>
  '/pk/pkRoomApi/getPkRoomDetail': PkRoomRecord
  '/pk/pkRoomRewardModelApi/getPkRoomRewardModel': PkRewardModel | null
}
