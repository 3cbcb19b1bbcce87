import type { PageResult } from '../records/common'
import type { LeaveMessageRecord } from '../records/barrage'

/** What the paths of the `barrageApi` rows answer: the `data` of the envelope. */
export interface BarrageAnswers {
  '/hall/leaveMessageApi/getLeaveMessageList': PageResult<LeaveMessageRecord>
  '/pk/leaveMessageApi/getLeaveMessageLevelList': PageResult<LeaveMessageRecord>
  '/pk/leaveMessageApi/getLeaveMessageSonLevelPageList': PageResult<LeaveMessageRecord> & { hasNextPage?: boolean }
  '/app/userLikeLogApi/saveUserLikeLog': { ynLikeDo?: number } | null
}
