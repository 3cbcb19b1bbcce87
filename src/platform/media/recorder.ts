/**
 * The voice recorder. The browser records with MediaRecorder in its own
 * format (webm/opus in Chromium); on stop the clip is decoded to samples and
 * encoded as mp3, the format every voice clip of the app is kept in. The
 * encoder is loaded the first time a clip is finished.
 */
import type { Listener } from '../bus'
import { openMicrophone, type MicrophoneError } from './microphone'

export interface RecorderStartOptions {
  /** Only mp3 is produced. */
  format?: 'mp3'
  /** Longest clip in ms; the recorder stops by itself then (default 60,000). */
  duration?: number
  /** Bit rate of the mp3 in kbps (default 128). */
  encodeBitRate?: number
}

export interface RecordedClip {
  /** A local address of the clip for the player and for uploads. */
  tempFilePath: string
  /** Length in ms. */
  duration: number
  fileSize: number
  file: Blob
}

export interface RecorderError {
  errMsg: string
}

type Callback<T = void> = (arg: T) => void

export interface Recorder {
  start(options?: RecorderStartOptions): void
  stop(): void
  pause(): void
  resume(): void
  onStart(cb: Callback | null): void
  onStop(cb: Callback<RecordedClip> | null): void
  onPause(cb: Callback | null): void
  onResume(cb: Callback | null): void
  onError(cb: Callback<RecorderError> | null): void
}

type EventName = 'start' | 'stop' | 'pause' | 'resume' | 'error'

/** Float samples in [-1, 1] as 16-bit integers. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Mono samples as an mp3 file. */
export async function encodeMp3(samples: Float32Array, sampleRate: number, kbps = 128): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toInt16(samples)
  const parts: BlobPart[] = []
  // The encoder takes whole mp3 frames' worth of samples at a time.
  const block = 1152 * 10
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (out.length) parts.push(new Uint8Array(out))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

/** Mixes the channels of decoded audio down to one. */
function mono(buffer: AudioBuffer): Float32Array {
  if (buffer.numberOfChannels === 1) return buffer.getChannelData(0)
  const out = new Float32Array(buffer.length)
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c)
    for (let i = 0; i < out.length; i++) out[i] += data[i] / buffer.numberOfChannels
  }
  return out
}

/**
 * A length a test set for the next clip (`__DEV_SETTINGS__.nextRecordingMs`),
 * taken once; the measured length otherwise.
 */
function fixedLength(): number | undefined {
  const settings = typeof window === 'undefined' ? undefined : window.__DEV_SETTINGS__
  const ms = settings?.nextRecordingMs
  if (ms === undefined) return undefined
  delete settings!.nextRecordingMs
  return ms
}

export function createRecorder(): Recorder {
  const callbacks = new Map<EventName, Listener>()
  const emit = (name: EventName, arg?: unknown) => callbacks.get(name)?.(arg)
  const on = (name: EventName) => <T,>(cb: Callback<T> | null) => void (cb ? callbacks.set(name, cb) : callbacks.delete(name))

  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let limit: ReturnType<typeof setTimeout> | null = null
  let kbps = 128

  function release() {
    if (limit) clearTimeout(limit)
    limit = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    media = null
  }

  async function finish(recorded: Blob) {
    try {
      const ctx = new AudioContext()
      try {
        const decoded = await ctx.decodeAudioData(await recorded.arrayBuffer())
        const file = await encodeMp3(mono(decoded), decoded.sampleRate, kbps)
        emit('stop', {
          tempFilePath: URL.createObjectURL(file),
          duration: fixedLength() ?? Math.round(decoded.duration * 1000),
          fileSize: file.size,
          file,
        } satisfies RecordedClip)
      } finally {
        void ctx.close()
      }
    } catch (e) {
      emit('error', { errMsg: `operateRecorder:fail ${e instanceof Error ? e.message : String(e)}` })
    }
  }

  async function start(options: RecorderStartOptions = {}) {
    if (media) return
    kbps = options.encodeBitRate ?? 128
    try {
      stream = await openMicrophone()
    } catch (e) {
      const { denied, message } = e as MicrophoneError
      emit('error', { errMsg: denied ? 'operateRecorder:fail auth deny' : `operateRecorder:fail ${message}` })
      return
    }
    chunks = []
    const rec = new MediaRecorder(stream)
    media = rec
    rec.ondataavailable = (ev) => {
      if (ev.data.size) chunks.push(ev.data)
    }
    rec.onstop = () => {
      const recorded = new Blob(chunks, { type: rec.mimeType })
      release()
      void finish(recorded)
    }
    rec.onpause = () => emit('pause')
    rec.onresume = () => emit('resume')
    rec.start()
    limit = setTimeout(() => stop(), options.duration ?? 60_000)
    emit('start')
  }

  function stop() {
    if (media && media.state !== 'inactive') media.stop()
  }

  return {
    start: (options) => void start(options),
    stop,
    pause: () => media?.state === 'recording' && media.pause(),
    resume: () => media?.state === 'paused' && media.resume(),
    onStart: on('start'),
    onStop: on('stop'),
    onPause: on('pause'),
    onResume: on('resume'),
    onError: on('error'),
  }
}
