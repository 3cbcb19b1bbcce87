/** PK activity rooms: list, detail, reward model and entry. */
import { defineApi } from './define'
import type { PageResult } from '@wire/records/common'
import type { PkRoomRecord, PkRewardModel } from '@wire/records/pk'

export const pkApi = defineApi({
  queryPKList: { path: '/pk/pkRoomApi/getPkRoomListByBoss' },
  queryPKRoomInfo: { path: '/pk/pkRoomApi/getPkRoomDetail' },
  queryPKRatio: { path: '/pk/pkRoomRewardModelApi/getPkRoomRewardModel' },
  joinPk: { path: '/pk/pkRoomUserApi/savePkRoomUser', method: 'POST' },
  createPKRoom: { path: '/pk/pkRoomApi/savePkRoom', method: 'POST' },
})
