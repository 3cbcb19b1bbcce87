/**
 * Tap to record on the app's one recorder: a tap starts it, a tap stops it
 * (or it stops by itself at `maxMs`), and the clip's length is read back
 * from the recorded file. A clip shorter than 3 s is dropped with a toast; a
 * recording given up while it ran (`drop`) is dropped when its stop arrives;
 * once the page has gone, a late stop changes nothing and says nothing.
 */
import { ref } from 'vue'
import { checkAuthSetting, recorderManager } from '@/app/globals'
import { readAudioDuration, type RecordedClip } from '@/platform/media'
import { showMsg } from '@/core/show-msg'

export const CLIP_MIN_MS = 3_000

export interface TapClip {
  tempFilePath: string
  /** Length in ms, as read from the file. */
  duration: number
}

export interface TapRecorderOptions {
  maxMs: number
  /** The second the counter shows when recording starts (0 or 1). */
  countFrom: number
  /** A clip long enough, or undefined when the recording gave none. */
  onClip: (clip: TapClip | undefined) => void
  /** Runs when the microphone records, to explain the permission. */
  onRecording?: () => void
}

export function useTapRecorder(options: TapRecorderOptions) {
  const recording = ref(false)
  const seconds = ref(options.countFrom)
  let ticker: ReturnType<typeof setInterval> | undefined
  /** The microphone takes a moment to open: a second tap meanwhile starts nothing. */
  let starting = false
  let dropping = false
  let closed = false

  function stopCounting() {
    recording.value = false
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    seconds.value = options.countFrom
  }

  function onStart() {
    starting = false
    options.onRecording?.()
    recording.value = true
    dropping = false
    seconds.value = options.countFrom
    if (ticker !== undefined) clearInterval(ticker)
    ticker = setInterval(() => seconds.value++, 1000)
  }

  async function onStop(result: RecordedClip) {
    starting = false
    stopCounting()
    if (closed) return
    let ms: number
    try {
      ms = (await readAudioDuration(result.tempFilePath)) * 1000
    } catch (e) {
      console.warn('[recorder] the recording’s length could not be read', e)
      options.onClip(undefined)
      return showMsg('录音读取失败，请重新录制')
    }
    if (closed) return
    if (ms < CLIP_MIN_MS) {
      options.onClip(undefined)
      return showMsg('录音时长必须大于3s')
    }
    options.onClip(dropping ? undefined : { tempFilePath: result.tempFilePath, duration: ms })
  }

  function onError() {
    starting = false
    stopCounting()
    void checkAuthSetting('scope.record')
  }

  /** The recorder is shared: the page takes its events each time it shows. */
  function takeRecorder() {
    recorderManager.onStart(onStart)
    recorderManager.onStop((r) => void onStop(r))
    recorderManager.onError(onError)
  }

  function start() {
    if (starting || recording.value) return
    starting = true
    recorderManager.start({ format: 'mp3', duration: options.maxMs })
  }
  const stop = () => recorderManager.stop()

  /** Gives up the recording that runs: its clip is dropped when the recorder reports the stop. */
  function drop() {
    recorderManager.stop()
    dropping = true
  }

  /** The page is leaving: the recorder stops and a late stop is ignored. */
  function close() {
    closed = true
    recorderManager.stop()
    stopCounting()
  }

  return { recording, seconds, takeRecorder, start, stop, drop, close }
}
