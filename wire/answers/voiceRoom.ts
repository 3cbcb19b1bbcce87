import type { HallRecord } from '../records/hall'
import type { CallMember, TeamRecord, VoiceRoomLookUp, VoiceRoomRecord } from '../records/voice-room'

/** What the paths of the `voiceRoomApi` rows answer: the `data` of the envelope. */
export interface VoiceRoomAnswers {
  '/app/voiceRoomApi/getVoiceRoom': VoiceRoomLookUp
  '/app/voiceRoomApi/updateVoiceRoom': VoiceRoomRecord | null
  '/app/voiceRoomApi/getList': { list: CallMember[] }
  '/app/team/getTeamById': TeamRecord
  '/hall/rewardHallApi/getRewardHallDetail': HallRecord
}
