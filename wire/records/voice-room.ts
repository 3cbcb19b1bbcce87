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
