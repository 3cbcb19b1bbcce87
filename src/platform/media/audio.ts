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

export function createAudioPlayer(_options: AudioPlayerOptions = {}): AudioPlayer {
  let el: HTMLAudioElement | null = null
  const callbacks = new Map<EventName, Listener>()
  const emit = (name: EventName, arg?: unknown) => callbacks.get(name)?.(arg)
  let src = ''

  function audio(): HTMLAudioElement {
    if (el) return el
    el = new Audio()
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
      return audio().volume
    },
    set volume(v: number) {
      audio().volume = Math.min(1, Math.max(0, v))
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
