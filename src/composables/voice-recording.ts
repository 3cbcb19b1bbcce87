/**
 * Hold-to-talk on the app's one recorder: press starts it, moving the finger
 * far up or down arms the cancel, release stops it. While it runs the
 * seconds are counted for the recording overlay. A finished clip reaches
 * `onClip` unless it was cancelled or, where a minimum is set, too short
 * (then the person is told so).
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { checkAuthSetting, recorderManager } from '@/app/globals'
import type { RecordedClip, RecorderError } from '@/platform/media'
import { showMsg } from '@/core/show-msg'

export interface VoiceClip extends RecordedClip {
  /** Whole seconds, as voice clips are stored. */
  seconds: number
}

export interface VoiceRecordingOptions {
  onClip: (clip: VoiceClip) => void
  /** Shorter clips are dropped with a toast. None in the chat; 3 for voice introductions and the like. */
  minSeconds?: number
  /** The recorder stops by itself then (default 60,000 ms). */
  maxDurationMs?: number
  /** Runs once the microphone records, to open the overlay. */
  onStart?: () => void
  /** Runs when recording ends for any reason, to close the overlay. */
  onEnd?: () => void
  /** Recording failed; by default the person is offered the microphone setting. */
  onFail?: (error: RecorderError) => void
}

/** A finger this far (px) above or below where it pressed cancels the clip. */
const CANCEL_DISTANCE = 150

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Seconds as mm:ss. */
export const formatCountTime = (seconds: number): string => `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`

export function useVoiceRecording(options: VoiceRecordingOptions) {
  const seconds = ref(0)
  const recording = ref(false)
  const cancel = ref(false)
  const countTime = computed(() => formatCountTime(seconds.value))
  let startY = 0
  let pressed = false
  let ticker: ReturnType<typeof setInterval> | undefined

  function reset() {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    seconds.value = 0
    const was = recording.value
    recording.value = false
    if (was) options.onEnd?.()
  }

  function onStart() {
    recording.value = true
    seconds.value = 0
    ticker = setInterval(() => seconds.value++, 1000)
    options.onStart?.()
    // The microphone may take a moment to open: a finger already lifted stops it at once.
    if (!pressed) recorderManager.stop()
  }

  function onStop(clip: RecordedClip) {
    reset()
    const cancelled = cancel.value
    cancel.value = false
    if (cancelled) return
    if (options.minSeconds && clip.duration < options.minSeconds * 1000) {
      showMsg(`录音时长必须大于${options.minSeconds}s`)
      return
    }
    options.onClip({ ...clip, seconds: Math.floor(clip.duration / 1000) })
  }

  function onError(error: RecorderError) {
    pressed = false
    cancel.value = false
    reset()
    if (options.onFail) options.onFail(error)
    else void checkAuthSetting('scope.record')
  }

  /** The finger went down at this vertical page position: start recording. */
  function press(pageY: number) {
    if (pressed || recording.value) return
    pressed = true
    startY = pageY
    cancel.value = false
    // The recorder is shared: whoever records installs their handlers.
    recorderManager.onStart(onStart)
    recorderManager.onStop(onStop)
    recorderManager.onError(onError)
    recorderManager.start({ format: 'mp3', duration: options.maxDurationMs ?? 60_000 })
  }

  function move(pageY: number) {
    if (pressed) cancel.value = Math.abs(pageY - startY) > CANCEL_DISTANCE
  }

  /** The finger was lifted: stop, and keep the clip unless the cancel was armed. */
  function release() {
    if (!pressed) return
    pressed = false
    if (recording.value) recorderManager.stop()
  }

  /**
   * The recording is given up (the page was hidden or left): the recorder
   * stops and the clip is dropped, never sent as if the finger were lifted.
   */
  function abort() {
    if (!pressed && !recording.value) return
    pressed = false
    cancel.value = true
    if (recording.value) recorderManager.stop()
  }

  if (getCurrentInstance()) onBeforeUnmount(abort)

  return { seconds, countTime, recording, cancel, press, move, release, abort }
}
