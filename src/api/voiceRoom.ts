/**
 * Voice rooms and mic seats of calls and halls, team chats and conversation
 * rows, the hall list and detail, and hall naming. Templated parameters go in
 * the query string and in the body as well: the server reads either.
 */
import { defineApi } from './define'

export const voiceRoomApi = defineApi({
  // Voice rooms and mic seats
  getVoiceRoom: { path: '/app/voiceRoomApi/getVoiceRoom?netId={netId}', method: 'POST' },
  // Accepting (1) and starting (4) answer the room; refusing (0) and no answer (3) answer nothing.
  updateVoiceRoom: {
    path: '/app/voiceRoomApi/updateVoiceRoom?rtcId={rtcId}&accept={accept}&userIds={userIds}',
    method: 'POST',
    type: 'json',
  },
  voiceRoomUserList: { path: '/app/voiceRoomApi/getList', method: 'POST', type: 'json' },
  getMicrList: { path: '/app/voiceRoomApi/getMicrList', method: 'POST', type: 'json' },
  applyMicr: { path: '/app/voiceRoomApi/applyMicr', method: 'POST', type: 'json' },
  upDownMicr: { path: '/app/voiceRoomApi/upDownMicr', method: 'POST', type: 'json' },
  rightRtcAudio: { path: '/app/voiceRoomApi/rightRtcAudio', method: 'POST', type: 'json' },
  kickMember: { path: '/app/voiceRoomApi/kickMember', method: 'POST', type: 'json' },

  // Team chats and conversation rows
  getTeamById: { path: '/app/team/getTeamById?teamId={teamId}' },
  updateTeam: { path: '/app/team/updateTeam', method: 'POST' },
  removeTeam: { path: '/app/team/removeTeam', method: 'POST' },
  deleteClientById: { path: '/app/team/deleteClientById', method: 'POST' },
  deleteUserChatClientById: { path: '/app/chat/deleteUserChatClientById', method: 'POST' },

  // Halls
  queryHallList: { path: '/hall/rewardHallApi/getRewardHallList' },
  queryHallInfo: { path: '/hall/rewardHallApi/getRewardHallDetail' },
  setNameing: { path: '/hall/rewardHallApi/namingRewardHall', method: 'PUT' },
  setNameing_tatic: { path: '/app/bossInfoApi/savePlayCooperationLog', method: 'POST' },
  saveFeedback: { path: '/app/feedbackApi/saveFeedback', method: 'POST', type: 'json' },
})
