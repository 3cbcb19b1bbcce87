/**
 * A voice introduction on the app's one recorder and player: a tap starts
 * the recording, a tap stops it (or it stops by itself after a minute), and
 * its length is read back from the recorded file. A clip shorter than 3 s is
 * dropped with a toast. The clip plays from its local file until it is
 * stored, then from its URL. `upload` stores a new clip, telling the person
 * when the bucket refused it.
 */
import { ref } from 'vue'
import { checkAuthSetting, innerAudioContext, recorderManager } from '@/app/globals'
import { readAudioDuration, type RecordedClip } from '@/platform/media'
import { showMsg } from '@/core/show-msg'
import { sendToOss, getUploadCredentials, showUploadFailure, uploadFailureText } from '@/services/upload'
import { playClip, releasePlayer, stopClip, type ClipOwner } from './shared-player'
import type { VoiceIntro } from '@/domain/skill-editor'

export const INTRO_MIN_MS = 3_000
export const INTRO_MAX_MS = 60_000

export function useVoiceIntro(options: { onRecording?: () => void } = {}) {
  const clip = ref<VoiceIntro>()
  const recording = ref(false)
  const playing = ref(false)
  /** Seconds recorded so far, from 0. */
  const seconds = ref(0)
  let ticker: ReturnType<typeof setInterval> | undefined
  let starting = false
  let closed = false
  const owner: ClipOwner = { playing: (on) => (playing.value = on) }

  function stopCounting() {
    recording.value = false
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    seconds.value = 0
  }

  function onStart() {
    starting = false
    recording.value = true
    seconds.value = 0
    if (ticker !== undefined) clearInterval(ticker)
    ticker = setInterval(() => seconds.value++, 1000)
    options.onRecording?.()
  }

  async function onStop(result: RecordedClip) {
    starting = false
    stopCounting()
    if (closed) return
    let ms: number
    try {
      ms = (await readAudioDuration(result.tempFilePath)) * 1000
    } catch (e) {
      console.warn('[voice intro] the recording’s length could not be read', e)
      return showMsg('录音读取失败，请重新录制')
    }
    if (closed) return
    if (ms < INTRO_MIN_MS) return showMsg('录音时长必须大于3s')
    clip.value = { tempFilePath: result.tempFilePath, duration: ms }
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

  /** The record button: starts a recording, stops the one running, and does nothing while there is a clip. */
  function toggleRecording() {
    if (recording.value) return recorderManager.stop()
    if (clip.value || starting) return
    starting = true
    recorderManager.start({ format: 'mp3', duration: INTRO_MAX_MS })
  }

  /** The voice tag: plays the clip, or stops it while it plays. */
  function togglePlay() {
    const c = clip.value
    if (!c) return
    if (playing.value) return stopClip(innerAudioContext, owner)
    const src = c.tempFilePath || c.url
    if (src) playClip(innerAudioContext, owner, src)
  }

  /** The close icon: playback stops and the clip is gone. */
  function discard() {
    stopClip(innerAudioContext, owner)
    playing.value = false
    clip.value = undefined
  }

  /** The page is hidden: playback stops. */
  function pause() {
    stopClip(innerAudioContext, owner)
    playing.value = false
  }

  /** The page is leaving: the recorder and the player stop. */
  function close() {
    closed = true
    releasePlayer(innerAudioContext, owner)
    playing.value = false
    if (recording.value || starting) recorderManager.stop()
    stopCounting()
  }

  /**
   * The clip's stored URL: a new recording is uploaded first. Undefined when
   * it could not be stored; the person has then been told (the bucket's
   * refusal with its status), and nothing should go out with an empty clip.
   */
  async function upload(): Promise<string | undefined> {
    const c = clip.value
    if (!c) return ''
    if (!c.tempFilePath) return c.url ?? ''
    try {
      const fields = await getUploadCredentials()
      if (!fields) return undefined
      const res = await sendToOss(c.tempFilePath, fields)
      if (!res.url) {
        showUploadFailure(`OSS上传失败：${res.statusCode}`)
        return undefined
      }
      // Stored once: a save that fails later sends this URL again.
      clip.value = { url: res.url, duration: c.duration }
      return res.url
    } catch (e) {
      const text = uploadFailureText(e)
      if (text) showUploadFailure(text)
      return undefined
    }
  }

  return { clip, recording, playing, seconds, takeRecorder, toggleRecording, togglePlay, discard, pause, close, upload }
}
