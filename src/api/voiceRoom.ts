/**
 * Voice rooms and mic seats of calls and halls, team chats and conversation
 * rows, the hall list and detail, and hall naming. Templated parameters go in
 * the query string and in the body as well: the server reads either.
 */
import { answer, defineApi } from './define'
import type { ServerRecord } from '@wire/records/common'

/**
 * A voice-room record as the server answers it (looked up, created, accepted
 * or started). The channel token, which joining the audio channel asks for,
 * comes only to users the room lets in.
 */
export interface VoiceRoomRecord {
  id: string
  rtcId: string
  channelName: string
  channelId: string
  channelToken?: string
  /** 0 one-to-one call, 1 group call, 2 hall mic room. */
  objType: number
  objId: string
  objNetId: string
}

/** A hall admin as the hall record lists them: the user's public display fields. */
export interface HallAdmin {
  userId: string | number
  nickname?: string
  headImg?: string
  [field: string]: unknown
}

/** A ranked boss of the hall's current cycle. */
export interface HallRankEntry {
  userId?: string | number
  headImg?: string
  [field: string]: unknown
}

/** The hall detail the hall page shows and joins the real-time channels of. */
export interface HallRecord {
  id: string
  /** The id of the hall's IM chat room. */
  number: string
  name?: string
  /** The open voice room; null or absent when none is open. */
  voiceRoom?: VoiceRoomRecord | null
  adminList?: HallAdmin[]
  namingImg?: string
  namingName?: string
  namingUserId?: string
  namingUserHeadImg?: string
  namingHeadFrame?: string
  namingUserNickname?: string
  rankList?: HallRankEntry[]
  rankTotal?: number
  /** End of the current boss-ranking cycle (ms since the epoch, or a date text). */
  cycleEndTime?: number | string
  rewardHallTaskApiVOList?: ServerRecord[]
  [field: string]: unknown
}

/** The one-to-one look-up: the open room, or without one what opening it takes. */
export type VoiceRoomLookUp = VoiceRoomRecord | { rtcId?: undefined; objId: string; objType: number; objNetId: string }

/** A member of a call, as the call lists and frames carry them: public fields and the ids a tile and a kick need. */
export interface CallMember {
  id?: string
  accid?: string
  userId?: string
  nickname?: string
  headImg?: string
  /** The public number, also the audio id. */
  number?: string | number
  uid?: string | number
  rtcId?: string
  [field: string]: unknown
}

/** A member of a team record. */
export interface TeamRecordMember extends CallMember {
  accid: string
  nick?: string
  role?: string
}

/** The server's team record, with the open voice room of its group call. */
export interface TeamRecord {
  id: string
  tid: string
  tname: string
  owner?: string
  memberList: TeamRecordMember[]
  voiceRoom: VoiceRoomRecord | null
}

export const voiceRoomApi = defineApi({
  // Voice rooms and mic seats
  getVoiceRoom: { path: '/app/voiceRoomApi/getVoiceRoom?netId={netId}', method: 'POST', answer: answer<VoiceRoomLookUp>() },
  // Accepting (1) and starting (4) answer the room; refusing (0) and no answer (3) answer nothing.
  updateVoiceRoom: {
    path: '/app/voiceRoomApi/updateVoiceRoom?rtcId={rtcId}&accept={accept}&userIds={userIds}',
    method: 'POST',
    type: 'json',
    answer: answer<VoiceRoomRecord | null>(),
  },
  voiceRoomUserList: { path: '/app/voiceRoomApi/getList', method: 'POST', type: 'json', answer: answer<{ list: CallMember[] }>() },
  getMicrList: { path: '/app/voiceRoomApi/getMicrList', method: 'POST', type: 'json' },
  applyMicr: { path: '/app/voiceRoomApi/applyMicr', method: 'POST', type: 'json' },
  upDownMicr: { path: '/app/voiceRoomApi/upDownMicr', method: 'POST', type: 'json' },
  rightRtcAudio: { path: '/app/voiceRoomApi/rightRtcAudio', method: 'POST', type: 'json' },
  kickMember: { path: '/app/voiceRoomApi/kickMember', method: 'POST', type: 'json' },

  // Team chats and conversation rows
  getTeamById: { path: '/app/team/getTeamById?teamId={teamId}', answer: answer<TeamRecord>() },
  updateTeam: { path: '/app/team/updateTeam', method: 'POST' },
  removeTeam: { path: '/app/team/removeTeam', method: 'POST' },
  deleteClientById: { path: '/app/team/deleteClientById', method: 'POST' },
  deleteUserChatClientById: { path: '/app/chat/deleteUserChatClientById', method: 'POST' },

  // Halls
  queryHallList: { path: '/hall/rewardHallApi/getRewardHallList' },
  queryHallInfo: { path: '/hall/rewardHallApi/getRewardHallDetail', answer: answer<HallRecord>() },
  setNameing: { path: '/hall/rewardHallApi/namingRewardHall', method: 'PUT' },
  setNameing_tatic: { path: '/app/bossInfoApi/savePlayCooperationLog', method: 'POST' },
  saveFeedback: { path: '/app/feedbackApi/saveFeedback', method: 'POST', type: 'json' },
})
