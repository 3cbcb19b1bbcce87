/**
 * Recording a clip on the app's one recorder (a voice work, a task's voice):
 * a tap starts it, a tap stops it (or it stops by itself after five minutes), and the clip's length
 * is read back from the recorded file. A clip shorter than three seconds is
 * dropped with a toast; a reset drops the recording that is running when
 * the recorder reports its stop. Publishing uploads the clip and enters it
 * in the room; a failed upload stops there, keeping the clip.
 */
import { ref } from 'vue'
import { checkAuthSetting, innerAudioContext, recorderManager } from '@/app/globals'
import { readAudioDuration, type RecordedClip } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { showMsg } from '@/core/show-msg'
import { uploadToOss } from '@/services/upload'

export const WORK_MIN_MS = 3_000
export const WORK_MAX_MS = 300_000

export interface WorkClip {
  tempFilePath: string
  /** Length in ms, as read from the file. */
  duration: number
}

/** The length sent with an entry: whole seconds, rounded, as text. */
export const voiceTimeOf = (ms: number | undefined): string => (ms && Number.isFinite(ms) ? String(Math.round(ms / 1000)) : '0')

export interface WorkClipOptions {
  /** Runs when the microphone records, to explain the permission. */
  onRecording?: () => void
  /** The recorder stops by itself after this long (five minutes when absent). */
  maxMs?: number
}

export function useWorkClip(options: WorkClipOptions = {}) {
  const recording = ref(false)
  const clip = ref<WorkClip>()
  const discard = ref(false)
  /** Shown while recording: the second now running, from 1. */
  const seconds = ref(1)
  let ticker: ReturnType<typeof setInterval> | undefined
  /** Set once the page is gone: a stop reported after that changes nothing and says nothing. */
  let closed = false
  /** The microphone takes a moment to open: a second tap meanwhile starts nothing. */
  let starting = false

  function stopCounting() {
    recording.value = false
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    seconds.value = 1
  }

  function onStart() {
    starting = false
    options.onRecording?.()
    recording.value = true
    discard.value = false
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
      console.warn('[join] the recording’s length could not be read', e)
      clip.value = undefined
      showMsg('录音读取失败，请重新录制')
      return
    }
    if (closed) return
    if (ms < WORK_MIN_MS) {
      clip.value = undefined
      showMsg('录音时长必须大于3s')
      return
    }
    clip.value = discard.value ? undefined : { tempFilePath: result.tempFilePath, duration: ms }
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
    recorderManager.start({ format: 'mp3', duration: options.maxMs ?? WORK_MAX_MS })
  }
  const stop = () => recorderManager.stop()

  function reset() {
    recorderManager.stop()
    discard.value = true
    clip.value = undefined
  }

  function listen() {
    if (!clip.value) return
    innerAudioContext.stop()
    innerAudioContext.src = clip.value.tempFilePath
    innerAudioContext.play()
  }

  /** The page is leaving: the recorder and the player stop. */
  function close() {
    closed = true
    innerAudioContext.stop()
    recorderManager.stop()
    stopCounting()
  }

  return { recording, clip, seconds, takeRecorder, start, stop, reset, listen, close }
}

export interface Entry {
  pkRoomId: string
  voice: string
  voiceTime: string
}

/**
 * Uploads the clip and sends the entry; true once the room took it. Without
 * a clip, or when the upload fails, nothing is sent and the person is told.
 */
export async function publishWork(
  work: WorkClip | undefined,
  pkRoomId: string,
  send: (entry: Entry) => Promise<{ code?: number; msg?: string } | undefined>,
): Promise<boolean> {
  if (!work) {
    showMsg('请录音')
    return false
  }
  showLoading({ title: '参与中', mask: true })
  let answer: { code?: number; msg?: string } | undefined
  try {
    const voice = await uploadToOss(work.tempFilePath)
    if (!voice) {
      hideLoading()
      showMsg('录音上传失败，请重新发布')
      return false
    }
    answer = await send({ pkRoomId, voice, voiceTime: voiceTimeOf(work.duration) })
  } catch (e) {
    console.warn('[join] the entry was not sent', e)
    hideLoading()
    showMsg('发布失败，请重试')
    return false
  }
  hideLoading()
  if (answer?.code === 200) return true
  if (answer) showMsg(answer.msg || undefined)
  return false
}
