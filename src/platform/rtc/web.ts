/**
 * The audio engine in the browser. Members of a channel are linked in a
 * mesh of WebRTC connections, one per pair, which suits calls and the few
 * speakers of a hall; the stand-in's "/__rtc" namespace checks the channel
 * token and relays offers, answers and candidates. Whoever joins later makes
 * the offers, so two members never offer to each other at once.
 *
 * Sound runs through one AudioContext: the microphone passes a gain (the
 * recording volume; 0 while muted or in the audience) into the track every
 * connection sends, so muting needs no new negotiation; each remote stream
 * plays through a gain of its own (the playback volume). Analysers on both
 * sides give the volume indication.
 */
import { io, type Socket } from 'socket.io-client'
import { appOrigin } from '../device'
import { openMicrophone, type MicrophoneError } from '../media/microphone'
import { clampVolume, createRtcEmitter } from './events'
import type {
  RtcAudioProfile, RtcAudioScenario, RtcClientRole, RtcEngine, RtcEngineOptions, RtcJoinResult, RtcLeaveReason, RtcService,
} from './index'

const NAMESPACE = '/__rtc'
const CONNECT_TIMEOUT_MS = 8_000
/**
 * Limits each wait for an answer to a join or a leave. A join that runs into both limits fails
 * after about 13 seconds, and leaving an earlier channel can add 5 more.
 */
const ACK_TIMEOUT_MS = 5_000
/** Level (0 to 100) above which the user counts as speaking: above a quiet room's hiss. */
const VAD_LEVEL = 15
/** The level scale spans 60 dB: -60 dBFS and below read 0, full scale 100. */
const FLOOR_DB = -60

interface Peer {
  pc: RTCPeerConnection
  /** Candidates that came before the remote description. */
  pending: RTCIceCandidateInit[]
  /** Signals of one peer are handled one after another. */
  chain: Promise<void>
  /**
   * This field and the three below are null until the remote track arrives; `attachRemote` then
   * sets them together.
   */
  element: HTMLAudioElement | null
  source: MediaStreamAudioSourceNode | null
  gain: GainNode | null
  analyser: AnalyserNode | null
}

/**
 * One message carries a description or a candidate. `onSignal` looks at the description first and
 * ignores a message with neither.
 */
interface SignalData {
  description?: RTCSessionDescriptionInit
  candidate?: RTCIceCandidateInit
}

const LEAVE_REASONS: readonly RtcLeaveReason[] = ['leave', 'disconnect', 'kicked', 'replaced']
/**
 * The reason comes over the network as an unknown value; anything outside the list counts as
 * "leave".
 */
const leaveReason = (v: unknown): RtcLeaveReason => (LEAVE_REASONS.includes(v as RtcLeaveReason) ? (v as RtcLeaveReason) : 'leave')
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** The RMS level of samples on the engine's 0 to 100 scale. */
export function volumeLevel(samples: Float32Array): number {
  let sum = 0
  for (const x of samples) sum += x * x
  // Dividing by 1 for an empty array gives 0 instead of NaN.
  const rms = Math.sqrt(sum / (samples.length || 1))
  if (rms <= 0) return 0
  // An RMS of 0.1 is -20 dB, which is 40 of the 60 dB above the floor: 66.7, rounded to 67. Levels
  // below the floor end at 0 and those above full scale at 100.
  return Math.round(clampVolume(((20 * Math.log10(rms) - FLOOR_DB) / -FLOOR_DB) * 100, 100))
}

/**
 * Overwrites `buffer`, which all analysers share, so each level must be worked out before the next
 * analyser is read.
 */
function levelOf(analyser: AnalyserNode, buffer: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(buffer)
  return volumeLevel(buffer)
}

/**
 * Voice processing is on except for music, which echo and noise filters would distort. The DEFAULT
 * and STANDARD profiles ask for no sample rate or channel count.
 */
function constraintsOf(profile: RtcAudioProfile, scenario: RtcAudioScenario): MediaTrackConstraints {
  const voice = scenario !== 'MUSIC'
  return {
    echoCancellation: voice,
    noiseSuppression: voice,
    autoGainControl: voice,
    ...(profile === 'HIGH_QUALITY_STEREO' ? { channelCount: 2, sampleRate: 48_000 } : profile === 'HIGH_QUALITY' ? { sampleRate: 48_000 } : {}),
  }
}

function createWebEngine(origin: string, _options: RtcEngineOptions): RtcEngine {
  const events = createRtcEmitter()
  const peers = new Map<string, Peer>()
  // Kept apart from `peers`, so a volume set before a user arrives, or before their link is
  // reopened, is still applied in `attachRemote`.
  const playback = new Map<string, number>()
  let destroyed = false
  let socket: Socket | null = null
  // Set only once a join is accepted and cleared by `out`. The socket handlers check it, so
  // messages that come outside a channel are ignored.
  let channel: { channelName: string; uid: string } | null = null
  let role: RtcClientRole = 0
  let recordingVolume = 100
  let constraints = constraintsOf('DEFAULT', 'DEFAULT')
  let indication: { timer: ReturnType<typeof setInterval>; vad: boolean } | null = null

  // The audio graph, made on first use.
  let graph: { ctx: AudioContext; send: GainNode; out: MediaStreamAudioDestinationNode; analyser: AnalyserNode; buffer: Float32Array<ArrayBuffer> } | null = null
  let mic: { stream: MediaStream; source: MediaStreamAudioSourceNode } | null = null

  // The send gain feeds both the outgoing stream and the analyser, so the local level is measured
  // after the recording volume and reads 0 while muted. `applySendGain` has to run here because
  // earlier calls to it, made without a graph, had no effect.
  function audio() {
    if (!graph) {
      const ctx = new AudioContext()
      const send = ctx.createGain()
      const out = ctx.createMediaStreamDestination()
      const analyser = ctx.createAnalyser()
      analyser.fftSize = 1024
      send.connect(out)
      send.connect(analyser)
      graph = { ctx, send, out, analyser, buffer: new Float32Array(analyser.fftSize) }
      applySendGain()
    }
    return graph
  }

  function applySendGain() {
    // A recording volume of 150 gives a gain of 1.5. An audience member, or a user without an open
    // microphone, sends silence at 0.
    if (graph) graph.send.gain.value = role === 0 && mic ? recordingVolume / 100 : 0
  }

  // The same track goes to every connection and exists without a microphone, so links can be set
  // up before it is opened.
  const sendTrack = () => audio().out.stream.getAudioTracks()[0]

  function signal(to: string, data: SignalData) {
    socket?.emit('signal', { to, data })
  }

  function closePeer(uid: string) {
    const p = peers.get(uid)
    if (!p) return
    // Removed from the map before closing, so steps still running for this peer find that they are
    // no longer current and report no error.
    peers.delete(uid)
    p.pc.close()
    p.source?.disconnect()
    p.gain?.disconnect()
    if (p.element) {
      p.element.pause()
      p.element.srcObject = null
    }
  }

  function attachRemote(uid: string, peer: Peer, stream: MediaStream) {
    // A second track event must not build a second playback path for the same peer.
    if (peer.source) return
    const { ctx } = audio()
    // Chromium only feeds a remote WebRTC stream into Web Audio while a media element holds it; the element stays muted.
    const element = document.createElement('audio')
    element.muted = true
    element.srcObject = stream
    void element.play().catch(() => {})
    const source = ctx.createMediaStreamSource(stream)
    const gain = ctx.createGain()
    // A stored volume of 250 gives a gain of 2.5; a user without a stored volume plays as
    // received.
    gain.gain.value = (playback.get(uid) ?? 100) / 100
    const analyser = ctx.createAnalyser()
    analyser.fftSize = 1024
    source.connect(gain).connect(ctx.destination)
    // Taps the source ahead of the gain, so the reported level does not depend on the playback
    // volume: a user silenced here still shows as speaking.
    source.connect(analyser)
    Object.assign(peer, { element, source, gain, analyser })
  }

  // Replaces any link already held for this user. `offer` is true for members found on joining and
  // false when the link is opened by a signal from the other side.
  function openPeer(uid: string, offer: boolean): Peer {
    closePeer(uid)
    const pc = new RTCPeerConnection({ iceServers: [] })
    const peer: Peer = { pc, pending: [], chain: Promise.resolve(), element: null, source: null, gain: null, analyser: null }
    peers.set(uid, peer)
    const track = sendTrack()
    // Added before any offer or answer is made, so the track is part of the first negotiation.
    pc.addTrack(track, new MediaStream([track]))
    pc.onicecandidate = (e) => {
      if (e.candidate) signal(uid, { candidate: e.candidate.toJSON() })
    }
    pc.ontrack = (e) => attachRemote(uid, peer, e.streams[0] ?? new MediaStream([e.track]))
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'failed' && peers.get(uid) === peer) events.emit('error', { code: 'peer', message: `audio link to ${uid} failed` })
    }
    if (offer) {
      queue(uid, peer, async () => {
        await pc.setLocalDescription(await pc.createOffer())
        signal(uid, { description: pc.localDescription!.toJSON() })
      })
    }
    return peer
  }

  // Adds a step to the peer's chain. The catch leaves the chain resolved, so one failed step is
  // reported but later ones still run; failures of a peer that was closed or replaced stay quiet.
  function queue(uid: string, peer: Peer, step: () => Promise<void>) {
    peer.chain = peer.chain.then(step).catch((e) => {
      if (peers.get(uid) === peer) events.emit('error', { code: 'peer', message: errorText(e) })
    })
  }

  function onSignal(from: string, data: SignalData) {
    // The first signal from a user without a link opens the answering side; later ones reuse it.
    const peer = peers.get(from) ?? openPeer(from, false)
    const { pc } = peer
    queue(from, peer, async () => {
      if (data.description) {
        await pc.setRemoteDescription(data.description)
        if (data.description.type === 'offer') {
          await pc.setLocalDescription(await pc.createAnswer())
          signal(from, { description: pc.localDescription!.toJSON() })
        }
        // These had to wait because a candidate can't be added without a remote description.
        // `splice(0)` empties the list, so none is added twice.
        for (const c of peer.pending.splice(0)) await pc.addIceCandidate(c)
      } else if (data.candidate) {
        if (pc.remoteDescription) await pc.addIceCandidate(data.candidate)
        else peer.pending.push(data.candidate)
      }
    })
  }

  /** Ends this user's part in the channel here; `reason` says why. */
  function out(reason: RtcLeaveReason) {
    if (!channel) return
    const { channelName } = channel
    // Cleared before the event, so a listener that calls `leaveChannel` finds nothing left to
    // leave. The socket stays open for the next join.
    channel = null
    for (const uid of [...peers.keys()]) closePeer(uid)
    events.emit('leaveChannel', { channelName, reason })
  }

  // Reuses a live socket. Automatic reconnection is off because a lost connection ends the channel
  // in the disconnect handler, and getting back in takes a new join.
  function connect(): Promise<Socket> {
    if (socket?.connected) return Promise.resolve(socket)
    socket?.disconnect()
    const s = io(`${origin}${NAMESPACE}`, { transports: ['websocket'], forceNew: true, reconnection: false, timeout: CONNECT_TIMEOUT_MS })
    socket = s
    s.on('peer-joined', (p: { uid?: unknown }) => {
      if (!channel || typeof p?.uid !== 'string') return
      // No link is opened here: the newcomer makes the offer, and `onSignal` opens the link when
      // it comes.
      events.emit('userJoined', { userID: p.uid })
    })
    s.on('peer-left', (p: { uid?: unknown; reason?: unknown }) => {
      if (!channel || typeof p?.uid !== 'string') return
      closePeer(p.uid)
      events.emit('userLeft', { userID: p.uid, reason: leaveReason(p.reason) })
    })
    s.on('peer-role', (p: { uid?: unknown; role?: unknown }) => {
      if (!channel || typeof p?.uid !== 'string') return
      events.emit(p.role === 0 ? 'userAudioStart' : 'userAudioStop', { userID: p.uid })
    })
    s.on('signal', (p: { from?: unknown; data?: unknown }) => {
      if (channel && typeof p?.from === 'string' && p.data && typeof p.data === 'object') onSignal(p.from, p.data as SignalData)
    })
    s.on('kicked', (p: { channelName?: unknown; reason?: unknown }) => {
      // The channel name must match, so a late kick from a channel already left does not end the
      // current one.
      if (channel && p?.channelName === channel.channelName) out(leaveReason(p.reason))
    })
    s.on('disconnect', () => {
      // The end of a replaced socket must not close a channel held over the newer one.
      if (socket !== s) return
      if (channel) {
        out('disconnect')
        events.emit('error', { code: 'network', message: 'audio channel connection lost' })
      }
    })
    return new Promise((resolve, reject) => {
      s.once('connect', () => resolve(s))
      s.once('connect_error', (e) => reject(e))
    })
  }

  function tick() {
    // The timer may run before a join or after a leave; nothing is reported then.
    if (!channel || !graph || !indication) return
    const buffer = graph.buffer
    // A peer whose audio has not arrived yet is listed at 0.
    const volumes = [...peers].map(([userID, p]) => ({ userID, volume: p.analyser ? levelOf(p.analyser, buffer) : 0 }))
    events.emit('remoteVolumeIndication', { volumes, totalVolume: Math.max(0, ...volumes.map((v) => v.volume)) })
    const volume = mic ? levelOf(graph.analyser, buffer) : 0
    // Level 16 counts as speaking and 15 does not; with voice detection off the flag stays false.
    events.emit('localVolumeIndication', { volume, vadFlag: indication.vad && volume > VAD_LEVEL })
  }

  // Everything up to the first await runs at once, so the event is out and the links are closed by
  // the time the caller gets the promise. A missing answer is ignored, since the user has already
  // left on this side.
  async function leaveChannel() {
    if (!channel) return
    const s = socket
    out('leave')
    // The stand-in also learns of it when the socket closes; waiting for the answer keeps a quick rejoin in order.
    await s?.timeout(ACK_TIMEOUT_MS).emitWithAck('leave', {}).catch(() => {})
  }

  const engine: RtcEngine = {
    async joinChannel({ channelName, uid, token }): Promise<RtcJoinResult> {
      if (destroyed) return { ok: false, code: 'state', message: 'engine destroyed' }
      await leaveChannel()
      const id = String(uid)
      const refuse = (code: 'refused' | 'network', message: string): RtcJoinResult => {
        events.emit('error', { code, message })
        return { ok: false, code, message }
      }
      // Joining comes from a tap: the moment the browser lets sound start.
      void audio().ctx.resume().catch(() => {})
      let s: Socket
      try {
        s = await connect()
      } catch (e) {
        return refuse('network', errorText(e))
      }
      let answer: { code?: number; msg?: string; peers?: unknown }
      try {
        answer = await s.timeout(ACK_TIMEOUT_MS).emitWithAck('join', { channelName, uid: id, token })
      } catch (e) {
        return refuse('network', errorText(e))
      }
      if (answer?.code !== 200) return refuse('refused', answer?.msg || '无权加入该频道')
      // `destroy` may have been called while the join was waiting. The server has let the user in
      // by now, so it is told to leave and no event is emitted.
      if (destroyed) {
        s.emit('leave')
        return { ok: false, code: 'state', message: 'engine destroyed' }
      }
      // Must be set before the events and offers below, because incoming signals are dropped while
      // it is null.
      channel = { channelName, uid: id }
      events.emit('joinChannel', { channelName, uid: id })
      // `setClientRole` tells the server only while in a channel, so an audience role chosen
      // earlier is sent now.
      if (role !== 0) s.emit('role', { role })
      const already = Array.isArray(answer.peers) ? answer.peers.filter((p): p is string => typeof p === 'string') : []
      for (const peer of already) {
        events.emit('userJoined', { userID: peer })
        openPeer(peer, true)
      }
      return { ok: true }
    },
    leaveChannel,
    async enableLocalAudio(enable) {
      if (destroyed) return false
      if (!enable) {
        if (mic) {
          mic.source.disconnect()
          mic.stream.getTracks().forEach((t) => t.stop())
          mic = null
          applySendGain()
        }
        return true
      }
      if (mic) return true
      try {
        const stream = await openMicrophone(constraints)
        // While the microphone was opening, the engine may have been destroyed or another call may
        // have opened one. The extra stream is stopped so it doesn't hold the device; the result
        // is true if the other microphone is in use.
        if (destroyed || mic) {
          stream.getTracks().forEach((t) => t.stop())
          return !destroyed
        }
        const { ctx, send } = audio()
        const source = ctx.createMediaStreamSource(stream)
        source.connect(send)
        mic = { stream, source }
        applySendGain()
        return true
      } catch (e) {
        const { denied, message } = e as MicrophoneError
        events.emit('error', { code: 'microphone', message: denied ? 'microphone denied' : message })
        return false
      }
    },
    adjustRecordingSignalVolume(volume) {
      recordingVolume = clampVolume(volume)
      applySendGain()
    },
    adjustUserPlaybackSignalVolume(userID, volume) {
      const id = String(userID)
      playback.set(id, clampVolume(volume))
      const gain = peers.get(id)?.gain
      if (gain) gain.gain.value = playback.get(id)! / 100
    },
    setAudioProfile(profile, scenario) {
      constraints = constraintsOf(profile, scenario)
      // Adjusts an open microphone in place; a refusal is ignored, and the new constraints still
      // apply to the next opening.
      for (const t of mic?.stream.getAudioTracks() ?? []) void t.applyConstraints(constraints).catch(() => {})
    },
    enableAudioVolumeIndication({ enable, interval, enableVad }) {
      // The old timer goes first, so at most one runs. An interval of 50 is raised to 100 ms.
      if (indication) clearInterval(indication.timer)
      indication = enable && !destroyed ? { timer: setInterval(tick, Math.max(100, interval)), vad: enableVad } : null
    },
    setClientRole(next) {
      if (next === role) return
      role = next
      applySendGain()
      if (channel) socket?.emit('role', { role })
    },
    on: (event, listener) => events.on(event, listener),
    removeAllEventListeners: () => events.clear(),
    destroy() {
      if (destroyed) return
      // Called before the listeners are cleared, so they still hear `leaveChannel`. The socket
      // closes only after the leave is answered or times out.
      void leaveChannel().finally(() => socket?.disconnect())
      destroyed = true
      if (indication) clearInterval(indication.timer)
      indication = null
      mic?.stream.getTracks().forEach((t) => t.stop())
      mic = null
      void graph?.ctx.close().catch(() => {})
      graph = null
      events.clear()
    },
  }
  return engine
}

/**
 * Each engine created here has its own socket, peers and audio graph; they share only the origin.
 */
export function createWebRtc(origin = appOrigin()): RtcService {
  return { createEngine: (options = {}) => createWebEngine(origin, options) }
}
