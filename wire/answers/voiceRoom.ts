import type { PageResult } from '../records/common'
import type { HallRecord } from '../records/hall'
import type { MicSeatUser } from '../sockets'
import type { CallMember, TeamRecord, VoiceRoomLookUp, VoiceRoomRecord } from '../records/voice-room'

/** What the paths of the `voiceRoomApi` rows answer: the `data` of the envelope. */
export interface VoiceRoomAnswers {
  '/app/voiceRoomApi/getVoiceRoom': VoiceRoomLookUp
  '/app/voiceRoomApi/updateVoiceRoom': VoiceRoomRecord | null
  '/app/voiceRoomApi/getList': { list: CallMember[] }
  '/app/voiceRoomApi/getMicrList': { list: MicSeatUser[] }
  '/app/team/getTeamById': TeamRecord
  '/hall/rewardHallApi/getRewardHallList': PageResult<HallRecord>
  '/hall/rewardHallApi/getRewardHallDetail': HallRecord
}
