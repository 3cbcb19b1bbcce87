import type { NestedPage } from '../records/common'
import type { WorkRecord } from '../records/works'

/** What the paths of the `worksApi` rows answer: the `data` of the envelope. */
export interface WorksAnswers {
  '/pk/pkRoomUserApi/getPkRoomUserList': NestedPage<{ endTime?: string | number; freeVoteNum?: number; goldCoinVoteRatio?: number }, WorkRecord>
}
