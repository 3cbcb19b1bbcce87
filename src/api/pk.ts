/** PK activity rooms: list, detail, reward model and entry. */
import { defineApi } from './define'

export const pkApi = defineApi({
  queryPKList: { path: '/pk/pkRoomApi/getPkRoomListByBoss' },
  queryPKRoomInfo: { path: '/pk/pkRoomApi/getPkRoomDetail' },
  queryPKRatio: { path: '/pk/pkRoomRewardModelApi/getPkRoomRewardModel' },
  joinPk: { path: '/pk/pkRoomUserApi/savePkRoomUser', method: 'POST' },
  createPKRoom: { path: '/pk/pkRoomApi/savePkRoom', method: 'POST' },
})
