/**
 * A voice introduction on the app's one recorder and player: a tap starts
 * the recording, a tap stops it (or it stops by itself after a minute), and
 * its length is read back from the recorded file. A clip shorter than 3 s is
 * dropped with a toast. The clip plays from its local file until it is
 * stored, then from its URL. `upload` stores a new clip, telling the person
 * when the bucket refused it.
 */
import { ref } from 'vue'
import { innerAudioContext } from '@/app/globals'
import { sendToOss, getUploadCredentials, showUploadFailure, uploadFailureText } from '@/services/upload'
import { playClip, releasePlayer, stopClip, type ClipOwner } from './shared-player'
import { useTapRecorder } from './tap-recorder'
import type { VoiceIntro } from '@/domain/skill-editor'

export const INTRO_MAX_MS = 60_000

export interface VoiceIntroOptions {
  onRecording?: () => void
  /** A new recording may replace the clip, and one too short takes the old clip with it. */
  replace?: boolean
  /** Runs when a recording long enough became the clip. */
  onClip?: () => void
  /** Keeps the recorded file after an upload, so each later upload sends it again. */
  uploadEachTime?: boolean
}

export function useVoiceIntro(options: VoiceIntroOptions = {}) {
  const clip = ref<VoiceIntro>()
  const playing = ref(false)
  const owner: ClipOwner = { playing: (on) => (playing.value = on) }
  /** Seconds recorded so far, from 0. */
  const recorder = useTapRecorder({
    maxMs: INTRO_MAX_MS,
    countFrom: 0,
    onRecording: options.onRecording,
    onClip: (c) => {
      if (c || options.replace) clip.value = c
      if (c) options.onClip?.()
    },
  })
  const { recording, seconds, takeRecorder } = recorder

  /** The record button: starts a recording, stops the one running, and does nothing while there is a clip. */
  function toggleRecording() {
    if (recording.value) return recorder.stop()
    if (!clip.value || options.replace) recorder.start()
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
    releasePlayer(innerAudioContext, owner)
    playing.value = false
    recorder.close()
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
      // Stored once, unless asked otherwise: a save that fails later sends this URL again.
      clip.value = options.uploadEachTime ? { ...c, url: res.url } : { url: res.url, duration: c.duration }
      return res.url
    } catch (e) {
      const text = uploadFailureText(e)
      if (text) showUploadFailure(text)
      return undefined
    }
  }

  return { clip, recording, playing, seconds, takeRecorder, toggleRecording, togglePlay, discard, pause, close, upload }
}
