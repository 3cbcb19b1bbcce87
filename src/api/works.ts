/** Voice works entered in a PK room, and voting on them. */
import { defineApi } from './define'

export const worksApi = defineApi({
  queryWorksList: { path: '/pk/pkRoomUserApi/getPkRoomUserList' },
  voteWork: { path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', method: 'POST' },
})
