/** PK activity rooms: list, detail, reward model and entry. */
import { answer, defineApi } from './define'
import type { PageResult } from '@wire/records/common'
import type { PkRoomRecord, PkRewardModel } from '@wire/records/pk'

export const pkApi = defineApi({
  queryPKList: { path: '/pk/pkRoomApi/getPkRoomListByBoss', answer: answer<PageResult<PkRoomRecord>>() },
  queryPKRoomInfo: { path: '/pk/pkRoomApi/getPkRoomDetail', answer: answer<PkRoomRecord>() },
  queryPKRatio: { path: '/pk/pkRoomRewardModelApi/getPkRoomRewardModel', answer: answer<PkRewardModel | null>() },
  joinPk: { path: '/pk/pkRoomUserApi/savePkRoomUser', method: 'POST' },
  createPKRoom: { path: '/pk/pkRoomApi/savePkRoom', method: 'POST' },
})
