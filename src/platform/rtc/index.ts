/**
 * The real-time audio engine of calls and halls. One engine at a time, in at
 * most one audio channel: a user joins with their public number as audio id
 * and the channel token that came with the voice-room record, speaks (anchor)
 * or only listens (audience), and hears every other speaker. While volume
 * indication is on the engine reports, at the interval asked for, how loud
 * the user is (with voice activity) and how loud each remote user is.
 *
 * The browser implementation (WebRTC and a signalling channel of the
 * stand-in) is loaded the first time an engine is created.
 */

/** 0 anchor: the microphone is sent; 1 audience: it is not. */
export type RtcClientRole = 0 | 1
export const RTC_ROLE_ANCHOR: RtcClientRole = 0
export const RTC_ROLE_AUDIENCE: RtcClientRole = 1

export type RtcAudioProfile = 'DEFAULT' | 'STANDARD' | 'HIGH_QUALITY' | 'HIGH_QUALITY_STEREO'
export type RtcAudioScenario = 'DEFAULT' | 'SPEECH' | 'MUSIC' | 'CHATROOM'

export interface RtcEngineOptions {
  appKey?: string
  logLevel?: number
}

export interface RtcJoinOptions {
  channelName: string
  /** The user's public number. */
  uid: string | number
  /** The channel token of the voice-room record. */
  token: string
}

/**
 * "refused": the channel did not let this user in (token or record);
 * "network": the signalling could not be reached or was lost;
 * "microphone": the microphone could not be opened (the channel is kept, silent);
 * "peer": the audio link to one remote user failed;
 * "state": the call does not fit the engine's state (destroyed, not in a channel).
 */
export type RtcErrorCode = 'refused' | 'network' | 'microphone' | 'peer' | 'state'

export type RtcJoinResult = { ok: true } | { ok: false; code: RtcErrorCode; message: string }

/** Why a member (this user or a remote one) is no longer in the channel. */
export type RtcLeaveReason = 'leave' | 'disconnect' | 'kicked' | 'replaced'

export interface RtcVolumeInfo {
  /** The remote user's audio id (public number). */
  userID: string
  /** 0 to 100. */
  volume: number
}

export interface RtcEvents {
  /** This user is in the channel. */
  joinChannel: { channelName: string; uid: string }
  /** This user is out of the channel: by `leaveChannel`, kicked, replaced by a later join of the same user, or cut off. */
  leaveChannel: { channelName: string; reason: RtcLeaveReason }
  /** A remote user is in the channel (also every one already there when this user joins). */
  userJoined: { userID: string }
  userLeft: { userID: string; reason: RtcLeaveReason }
  /** A remote user became an anchor, or an audience member. */
  userAudioStart: { userID: string }
  userAudioStop: { userID: string }
  /** Every remote user in the channel, speaking or not. */
  remoteVolumeIndication: { volumes: RtcVolumeInfo[]; totalVolume: number }
  /** This user's volume as sent (0 while muted or in the audience), and whether they are speaking. */
  localVolumeIndication: { volume: number; vadFlag: boolean }
  error: { code: RtcErrorCode; message: string }
}

export type RtcEventName = keyof RtcEvents
export type RtcListener<K extends RtcEventName> = (payload: RtcEvents[K]) => void

export interface RtcEngine {
  /** Leaves a channel the engine is in before joining the next. */
  joinChannel(options: RtcJoinOptions): Promise<RtcJoinResult>
  leaveChannel(): Promise<void>
  /** Opens (true) or closes the microphone; false when it can't be opened. */
  enableLocalAudio(enable: boolean): Promise<boolean>
  /** 0 to 400 of the captured level, 100 as captured; 0 mutes. */
  adjustRecordingSignalVolume(volume: number): void
  /** 0 to 400 for one remote user, 100 as received; 0 silences them here only. Kept for users not in yet. */
  adjustUserPlaybackSignalVolume(userID: string | number, volume: number): void
  setAudioProfile(profile: RtcAudioProfile, scenario: RtcAudioScenario): void
  enableAudioVolumeIndication(options: { enable: boolean; interval: number; enableVad: boolean }): void
  setClientRole(role: RtcClientRole): void
  /** Returns the remover. */
  on<K extends RtcEventName>(event: K, listener: RtcListener<K>): () => void
  removeAllEventListeners(): void
  /** Leaves the channel and releases the microphone; the engine can't be used afterwards. */
  destroy(): void
}

export interface RtcService {
  createEngine(options?: RtcEngineOptions): RtcEngine
}

let impl: RtcService | Promise<RtcService> | null = null

/** Picks the implementation (tests install a fake before the app starts). */
export function installRtc(s: RtcService): void {
  impl = s
}

/** A new engine; the browser implementation is fetched on the first call. */
export async function createRtcEngine(options: RtcEngineOptions = {}): Promise<RtcEngine> {
  impl ??= import('./web').then((m) => m.createWebRtc())
  return (await impl).createEngine(options)
}
