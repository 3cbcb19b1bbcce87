/** My footprints on personal spaces, skill pages and hall tasks, and their deletion. */
import { defineApi } from './define'

export const footprintApi = defineApi({
  queryUser: { path: '/app/userFootprintApi/getPersonalHomeUserFootprintList' },
  queryGame: { path: '/app/userFootprintApi/getGameHomeUserFootprintList' },
  queryHall: { path: '/app/userFootprintApi/getRewardRoomUserFootprintList' },
  queryPK: { path: '/app/userFootprintApi/getPkRoomUserFootprintList' },
  remove: { path: '/app/userFootprintApi/deleteUserFootprint', method: 'DELETE' },
  /** All footprints of one kind (`objType`). */
  batchRemove: { path: '/app/userFootprintApi/deleteTypeUserFootprint', method: 'DELETE' },
})

/** `objType` of each footprint kind. */
export const FootprintKind = { personalSpace: 0, skillPage: 1, hallTask: 2 } as const
