/** Voice works entered in a PK room, and voting on them. */
import { answer, defineApi } from './define'
import type { NestedPage } from '@/utils/types'

export const worksApi = defineApi({
  queryWorksList: {
    path: '/pk/pkRoomUserApi/getPkRoomUserList',
    answer: answer<NestedPage<{ endTime?: string; freeVoteNum?: number; goldCoinVoteRatio?: number }>>(),
  },
  voteWork: { path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', method: 'POST' },
})
