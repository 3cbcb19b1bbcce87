/**
 * The audio player: one source at a time, with the play, pause, stop, end,
 * error and progress callbacks pages register. Registering a callback replaces
 * the one before, so the page that registered last gets the events.
 */
import type { Listener } from '../bus'
export interface AudioPlayerOptions {
  /** The audio-session category on phones ("playback" plays with the mute switch on); no meaning in the browser. */
  category?: 'playback' | 'ambient'
}

type Callback<T = void> = (arg: T) => void
export interface AudioError {
  errMsg: string
  errCode: number
}

export interface AudioPlayer {
  src: string
  loop: boolean
  volume: number
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(cb: Callback | null): void
  onPause(cb: Callback | null): void
  onStop(cb: Callback | null): void
  onEnded(cb: Callback | null): void
  onError(cb: Callback<AudioError> | null): void
  onTimeUpdate(cb: Callback | null): void
  onCanplay(cb: Callback | null): void
}

type EventName = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'timeUpdate' | 'canplay'

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1))

// The device's media volume, as a phone's volume keys set it: every player
// plays at its own volume times this one.
let mediaVolume = 1
const liveVolumes = new Set<() => void>()

/** Sets the device's media volume (0 to 1) for every player. */
export function setMediaVolume(level: number): void {
  mediaVolume = clamp01(level)
  for (const apply of liveVolumes) apply()
}

export function getMediaVolume(): number {
  return mediaVolume
}

export function createAudioPlayer(_options: AudioPlayerOptions = {}): AudioPlayer {
  let el: HTMLAudioElement | null = null
  const callbacks = new Map<EventName, Listener>()
  const emit = (name: EventName, arg?: unknown) => callbacks.get(name)?.(arg)
  let src = ''
  let ownVolume = 1
  const applyVolume = () => {
    if (el) el.volume = ownVolume * mediaVolume
  }

  function audio(): HTMLAudioElement {
    if (el) return el
    el = new Audio()
    liveVolumes.add(applyVolume)
    applyVolume()
    el.preload = 'auto'
    el.addEventListener('play', () => emit('play'))
    el.addEventListener('pause', () => {
      // A stop pauses too (the event comes later, as a task); the stop reports itself.
      if (swallowPause) swallowPause = false
      else emit('pause')
    })
    el.addEventListener('ended', () => emit('ended'))
    el.addEventListener('timeupdate', () => emit('timeUpdate'))
    el.addEventListener('canplay', () => emit('canplay'))
    el.addEventListener('error', () => emit('error', { errMsg: `audio:fail ${el?.error?.message ?? ''}`.trim(), errCode: el?.error?.code ?? -1 }))
    return el
  }
  let swallowPause = false

  const on = (name: EventName) => <T,>(cb: Callback<T> | null) => void (cb ? callbacks.set(name, cb) : callbacks.delete(name))

  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value ?? ''
      const a = audio()
      a.src = src
      if (src) a.load()
    },
    get loop() {
      return audio().loop
    },
    set loop(v: boolean) {
      audio().loop = v
    },
    get volume() {
      return ownVolume
    },
    set volume(v: number) {
      ownVolume = clamp01(v)
      audio()
      applyVolume()
    },
    get duration() {
      const d = el?.duration ?? 0
      return Number.isFinite(d) ? d : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    get paused() {
      return el?.paused ?? true
    },
    play() {
      if (!src) return
      audio()
        .play()
        .catch((e: unknown) => emit('error', { errMsg: `audio:fail ${e instanceof Error ? e.message : String(e)}`, errCode: -1 }))
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      if (!el.paused) swallowPause = true
      el.pause()
      el.currentTime = 0
      emit('stop')
    },
    seek(seconds: number) {
      if (el) el.currentTime = seconds
    },
    destroy() {
      el?.pause()
      el?.removeAttribute('src')
      el = null
      liveVolumes.delete(applyVolume)
      callbacks.clear()
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: on('stop'),
    onEnded: on('ended'),
    onError: on('error'),
    onTimeUpdate: on('timeUpdate'),
    onCanplay: on('canplay'),
  }
}

/** How long reading an audio file's length may take before it counts as unreadable. */
const READ_LENGTH_TIMEOUT_MS = 10_000

/**
 * The length of a local or remote audio file in seconds, read from its
 * metadata. Rejects when the file can't be read or names no finite length.
 */
export function readAudioDuration(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const a = new Audio()
    const done = (fn: () => void) => {
      clearTimeout(timer)
      a.onloadedmetadata = a.onerror = null
      a.removeAttribute('src')
      fn()
    }
    const timer = setTimeout(() => done(() => reject(new Error('audio length: no answer'))), READ_LENGTH_TIMEOUT_MS)
    a.preload = 'metadata'
    a.onloadedmetadata = () => {
      const d = a.duration
      done(() => (Number.isFinite(d) && d > 0 ? resolve(d) : reject(new Error(`audio length: ${d}`))))
    }
    a.onerror = () => done(() => reject(new Error(`audio length: ${a.error?.message ?? 'unreadable'}`)))
    a.src = path
  })
}
