/**
 * The joining form's rules apart from drawing: the voice clip recorded on the
 * app's one recorder (a tap starts it, a tap ends it; the recorder measures
 * the clip), what a resubmitted record puts in the form, and the join sent
 * from the form once its clip is in the bucket.
 */
import { ref } from 'vue'
import { checkAuthSetting, recorderManager } from '@/app/globals'
import type { RecordedClip } from '@/platform/media'
import { showMsg } from '@/core/show-msg'
import type { TaskJoinRecord } from '@wire/records/hall'
import type { Id } from '@wire/records/common'
import type { UploadEntry } from '@/services/upload'

export const CLIP_MIN_MS = 3000

export interface JoinClip {
  /** A new recording, not uploaded yet. */
  tempFilePath?: string
  /** The clip in the bucket (uploaded, or from a resubmitted record). */
  url?: string
  /** Length in ms. */
  duration: number
}

export interface JoinForm {
  intro: string
  pictures: UploadEntry[]
  clip: JoinClip | null
  /** The record a resubmission updates. */
  recordId?: Id
}

/** What "重新发布" hands over puts the record's content in the form. */
export function formOfRecord(record: Partial<TaskJoinRecord>): JoinForm {
  return {
    intro: String(record.intro ?? ''),
    pictures: record.img ? [{ url: record.img, path: record.img }] : [],
    clip: record.voice ? { url: record.voice, duration: 1000 * Number(record.voiceTime ?? 0) } : null,
    recordId: record.id,
  }
}

/** The fields of the join request for a form whose clip is in the bucket (or that has none). */
export function joinFields(form: JoinForm, task: { id: Id; rewardHallId?: Id }, besure: 0 | 1, voiceUrl: string) {
  return {
    besure,
    id: form.recordId,
    rewardHallTaskId: task.id,
    rewardHallId: task.rewardHallId,
    intro: form.intro,
    img: form.pictures.map((p) => p.url ?? '').filter(Boolean).join(','),
    voice: voiceUrl,
    voiceTime: form.clip && voiceUrl ? Math.round(form.clip.duration / 1000) : 0,
  }
}

export interface ClipRecorderOptions {
  /** The recording started: the permission explainer shows. */
  onRecording?: () => void
  onClip: (clip: JoinClip) => void
}

/**
 * Tap-to-record: the seconds count while it runs; on stop the counter
 * resets, and a clip shorter than 3 s, or one whose length could not be had,
 * is dropped with a toast.
 */
export function useClipRecorder(options: ClipRecorderOptions) {
  const recording = ref(false)
  const seconds = ref(0)
  let ticker: ReturnType<typeof setInterval> | undefined
  let closed = false

  function stopCounting() {
    recording.value = false
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    seconds.value = 0
  }
  function onStart() {
    recording.value = true
    seconds.value = 0
    if (ticker !== undefined) clearInterval(ticker)
    ticker = setInterval(() => seconds.value++, 1000)
    options.onRecording?.()
  }
  function onStop(result: RecordedClip) {
    stopCounting()
    if (closed) return
    const ms = Number(result.duration)
    if (!Number.isFinite(ms) || ms < CLIP_MIN_MS) return showMsg('录音时长必须大于3s')
    options.onClip({ tempFilePath: result.tempFilePath, duration: ms })
  }
  function onError() {
    stopCounting()
    void checkAuthSetting('scope.record')
  }

  /** The recorder is shared: the page takes its events each time it shows. */
  function takeRecorder() {
    recorderManager.onStart(onStart)
    recorderManager.onStop(onStop)
    recorderManager.onError(onError)
  }
  const start = () => recorderManager.start({ format: 'mp3' })
  const stop = () => recorderManager.stop()
  function close() {
    closed = true
    if (recording.value) recorderManager.stop()
    stopCounting()
  }
  return { recording, seconds, takeRecorder, start, stop, close }
}
