import type { PageResult } from '../records/common'
import type { CommissionLogRecord, ExaminerRecord, InteractionRecord, PersonFootprint, SkillFootprint, TaskFootprint } from '../records/mine'
import type { ProfessionAuthRecord } from '../records/skill'
import type { AccountInfo, ListedUser } from '../records/user'

/**
 * What the paths of the Mine tab's own lists answer (the `footprintApi`,
 * `interactApi`, `examinerApi`, `userListApi` and `professionApi` rows, and
 * the user API's commission log, account and recharge rules).
 */
export interface MineAnswers {
  '/app/userFootprintApi/getPersonalHomeUserFootprintList': PageResult<PersonFootprint>
  '/app/userFootprintApi/getGameHomeUserFootprintList': PageResult<SkillFootprint>
  '/app/userFootprintApi/getRewardRoomUserFootprintList': PageResult<TaskFootprint>
  '/app/interactionMessageApi/getMyDynamicInteractionList': PageResult<InteractionRecord>
  '/app/interactionMessageApi/getMyRewardHallInteractionList': PageResult<InteractionRecord>
  '/app/interactionMessageApi/getMyPkRoomInteractionList': PageResult<InteractionRecord>
  '/app/userAssessmentApi/getUserAssessmentList': PageResult<ExaminerRecord>
  '/app/userAssessmentApi/getUserAssessmentDetail': ExaminerRecord
  '/app/userApi/getUserList': PageResult<ListedUser>
  '/app/professionAuthApi/getProfessionAuthList': PageResult<ProfessionAuthRecord>
  '/app/professionAuthApi/getProfessionInfoList': PageResult<ProfessionAuthRecord>
  '/app/userFreeCommissionLogApi/getUserFreeCommissionLogList': PageResult<CommissionLogRecord>
  '/commons/common/userApi/getUserAccountInfo': AccountInfo
  /** Also the `walletApi.queryRechargeList` row. */
}
