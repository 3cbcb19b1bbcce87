/**
 * Recording a voice work on the app's one recorder: a tap starts it, a tap
 * stops it (or it stops by itself after five minutes), and the clip's length
 * is read back from the recorded file. A clip shorter than three seconds is
 * dropped with a toast; a reset drops the recording that is running when
 * the recorder reports its stop. Publishing uploads the clip and enters it
 * in the room; a failed upload stops there, keeping the clip.
 */
import { ref } from 'vue'
import { innerAudioContext } from '@/app/globals'
import { hideLoading, showLoading } from '@/platform/ui'
import { showMsg } from '@/core/show-msg'
import { uploadToOss } from '@/services/upload'
import { useTapRecorder, type TapClip } from '@/composables/tap-recorder'

export const WORK_MIN_MS = 3_000
export const WORK_MAX_MS = 300_000

export type WorkClip = TapClip

/** The length sent with an entry: whole seconds, rounded, as text. */
export const voiceTimeOf = (ms: number | undefined): string => (ms && Number.isFinite(ms) ? String(Math.round(ms / 1000)) : '0')

export interface WorkClipOptions {
  /** Runs when the microphone records, to explain the permission. */
  onRecording?: () => void
}

export function useWorkClip(options: WorkClipOptions = {}) {
  const clip = ref<WorkClip>()
  /** Shown while recording: the second now running, from 1. */
  const recorder = useTapRecorder({ maxMs: WORK_MAX_MS, countFrom: 1, onRecording: options.onRecording, onClip: (c) => (clip.value = c) })

  function reset() {
    recorder.drop()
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
    innerAudioContext.stop()
    recorder.close()
  }

  const { recording, seconds, takeRecorder, start, stop } = recorder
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
