/**
 * A scripted audio engine for tests: it keeps what it was told (channel,
 * role, volumes, profile, indication) and emits what a test makes happen
 * (remote users joining and leaving, volumes, errors, being kicked).
 */
import { clampVolume, createRtcEmitter } from './events'
import type {
  RtcAudioProfile, RtcAudioScenario, RtcClientRole, RtcEngine, RtcEngineOptions, RtcErrorCode, RtcEvents,
  RtcJoinOptions, RtcJoinResult, RtcLeaveReason, RtcService, RtcVolumeInfo,
} from './index'

export interface FakeRtcEngine extends RtcEngine {
  readonly options: RtcEngineOptions
  /**
   * The object stays the same for the engine's whole life and is changed in place, so a test can
   * hold on to `state`. The `remoteUsers` array inside it is replaced when a user leaves, so read
   * it through `state` each time.
   */
  readonly state: {
    channelName: string | null
    uid: string | null
    token: string | null
    role: RtcClientRole
    localAudio: boolean
    recordingVolume: number
    playbackVolumes: Record<string, number>
    profile: [RtcAudioProfile, RtcAudioScenario] | null
    indication: { enable: boolean; interval: number; enableVad: boolean } | null
    remoteUsers: string[]
    destroyed: boolean
  }
  /** The next join answers this refusal instead of joining. */
  refuseNextJoin(code?: RtcErrorCode, message?: string): void
  remoteJoin(userID: string): void
  remoteLeave(userID: string, reason?: RtcLeaveReason): void
  /** One remote volume indication; users in the channel but not listed report 0. */
  remoteVolumes(volumes: RtcVolumeInfo[]): void
  localVolume(volume: number, vadFlag?: boolean): void
  /** The channel drops this user, as a kick or a lost connection does. */
  dropped(reason?: RtcLeaveReason): void
  fail(code: RtcErrorCode, message?: string): void
  /** Whether any listener is registered for the event. */
  listening(event: keyof RtcEvents): boolean
}

export interface FakeRtc extends RtcService {
  engines: FakeRtcEngine[]
  /** The engine created last. */
  readonly engine: FakeRtcEngine | undefined
}

function createFakeEngine(options: RtcEngineOptions): FakeRtcEngine {
  const events = createRtcEmitter()
  // Registrations per event, counted beside the emitter because the emitter offers no way to ask
  // what it holds. `listening` answers from this map.
  const counted = new Map<keyof RtcEvents, number>()
  let refusal: { code: RtcErrorCode; message: string } | null = null
  const state: FakeRtcEngine['state'] = {
    channelName: null, uid: null, token: null, role: 0, localAudio: false, recordingVolume: 100,
    playbackVolumes: {}, profile: null, indication: null, remoteUsers: [], destroyed: false,
  }
  // The shared way out for leaving, rejoining, being dropped and destroying. Without a channel it
  // does nothing, so a second leave emits no second event. State is cleared before the event goes
  // out, so a listener already sees the engine outside; role, volumes and profile survive.
  function out(reason: RtcLeaveReason) {
    const channelName = state.channelName
    if (channelName === null) return
    Object.assign(state, { channelName: null, uid: null, token: null, remoteUsers: [] })
    events.emit('leaveChannel', { channelName, reason })
  }
  const engine: FakeRtcEngine = {
    options,
    state,
    async joinChannel({ channelName, uid, token }: RtcJoinOptions): Promise<RtcJoinResult> {
      if (state.destroyed) return { ok: false, code: 'state', message: 'engine destroyed' }
      if (refusal) {
        const r = refusal
        // Cleared before the error is emitted, so the refusal counts once and a listener that
        // joins again at once is let in.
        refusal = null
        events.emit('error', r)
        return { ok: false, ...r }
      }
      out('leave')
      // The id is kept as text, so joining as 100001 or "100001" gives the same state and the same
      // event.
      Object.assign(state, { channelName, uid: String(uid), token })
      events.emit('joinChannel', { channelName, uid: String(uid) })
      return { ok: true }
    },
    async leaveChannel() {
      out('leave')
    },
    async enableLocalAudio(enable) {
      state.localAudio = enable
      return true
    },
    adjustRecordingSignalVolume: (v) => void (state.recordingVolume = clampVolume(v)),
    // Stored under the id as text whether or not that user is in the channel; 900 is kept as 400
    // and a non-finite value as 0.
    adjustUserPlaybackSignalVolume: (id, v) => void (state.playbackVolumes[String(id)] = clampVolume(v)),
    setAudioProfile: (profile, scenario) => void (state.profile = [profile, scenario]),
    enableAudioVolumeIndication: (o) => void (state.indication = { ...o }),
    setClientRole: (role) => void (state.role = role),
    on(event, listener) {
      counted.set(event, (counted.get(event) ?? 0) + 1)
      const off = events.on(event, listener)
      return () => {
        counted.set(event, (counted.get(event) ?? 1) - 1)
        off()
      }
    },
    // Both must be emptied together, or `listening` would report listeners that no longer get
    // events.
    removeAllEventListeners() {
      counted.clear()
      events.clear()
    },
    destroy() {
      // Leaving comes first, so listeners still hear `leaveChannel`; they are not removed here.
      out('leave')
      state.destroyed = true
    },
    refuseNextJoin(code = 'refused', message = '无权加入该频道') {
      refusal = { code, message }
    },
    // A repeated join keeps one entry in the list but emits the event again.
    remoteJoin(userID) {
      if (!state.remoteUsers.includes(userID)) state.remoteUsers.push(userID)
      events.emit('userJoined', { userID })
    },
    remoteLeave(userID, reason = 'leave') {
      state.remoteUsers = state.remoteUsers.filter((u) => u !== userID)
      events.emit('userLeft', { userID, reason })
    },
    remoteVolumes(volumes) {
      // With 100002 and 100003 in the channel and only 100003 given at 40, the list is 100003 at
      // 40, then 100002 at 0. The total is the loudest volume, not a sum, and the extra 0 keeps it
      // at 0 for an empty list, where Math.max would give -Infinity.
      const all = [...volumes, ...state.remoteUsers.filter((u) => !volumes.some((v) => v.userID === u)).map((userID) => ({ userID, volume: 0 }))]
      events.emit('remoteVolumeIndication', { volumes: all, totalVolume: Math.max(0, ...all.map((v) => v.volume)) })
    },
    // Speaking follows from the volume unless given: 5 means speaking, 0 means not. Pass the flag
    // to script noise without speech.
    localVolume(volume, vadFlag = volume > 0) {
      events.emit('localVolumeIndication', { volume, vadFlag })
    },
    dropped(reason = 'kicked') {
      out(reason)
    },
    fail(code, message = code) {
      events.emit('error', { code, message })
    },
    listening: (event) => (counted.get(event) ?? 0) > 0,
  }
  return engine
}

export function createFakeRtc(): FakeRtc {
  const engines: FakeRtcEngine[] = []
  return {
    engines,
    // A getter, so it follows each `createEngine` call; it is undefined before the first one.
    get engine() {
      return engines.at(-1)
    },
    createEngine(options = {}) {
      const e = createFakeEngine(options)
      engines.push(e)
      return e
    },
  }
}
