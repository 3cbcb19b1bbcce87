/** Voice works entered in a PK room, and voting on them. */
import { defineApi } from './define'
import type { NestedPage } from '@wire/records/common'
import type { WorkRecord } from '@wire/records/works'

export const worksApi = defineApi({
  queryWorksList: { path: '/pk/pkRoomUserApi/getPkRoomUserList' },
  voteWork: { path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', method: 'POST' },
})
