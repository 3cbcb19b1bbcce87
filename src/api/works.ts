/** Voice works entered in a PK room, and voting on them. */
import { answer, defineApi } from './define'
import type { NestedPage, ProfileBadge } from '@wire/records/common'

/** An entrant's voice work as the works list delivers it, with the entrant's badge. */
export interface WorkRecord extends ProfileBadge {
  id: string | number
  /** The work's place in the room's ranking, shown as it is. */
  sort?: number | string
  /** The entrant's public number. */
  number?: string | number
  /** The song sung; may be empty. */
  music?: string
  voice?: string
  /** Whole seconds. */
  voiceTime?: number | string
  totalVoteNum?: number | string
  shareNum?: number | string
  [field: string]: unknown
}

export const worksApi = defineApi({
  queryWorksList: {
    path: '/pk/pkRoomUserApi/getPkRoomUserList',
    answer: answer<NestedPage<{ endTime?: string | number; freeVoteNum?: number; goldCoinVoteRatio?: number }, WorkRecord>>(),
  },
  voteWork: { path: '/pk/pkRoomUserVoteLogApi/saveVoteLog', method: 'POST' },
})
