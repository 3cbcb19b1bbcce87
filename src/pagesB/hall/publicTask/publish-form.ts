/**
 * What the boss's publish form and the on-behalf form share: the task kind
 * (a tab), the text, the pictures, the voice clip with its recorder and
 * player, the game or entertainment kind and the frame chosen on the pickers
 * (kept in stores `game` and `dressUp`), and publishing itself: the clip is
 * uploaded first, and a clip that does not upload stops the publish with the
 * upload's failure modal, keeping the form, so no task goes out with a
 * length and no voice.
 */
import { computed, ref, type Ref } from 'vue'
import { innerAudioContext } from '@/app/globals'
import { hideLoading, showLoading } from '@/platform/ui'
import { navigateBack, navigateTo, onHide, onLoad, onShow, onUnload } from '@/platform/router'
import { showMsg } from '@/core/show-msg'
import type { RequestOutcome } from '@/core/request'
import { getUploadCredentials, sendToOss, showUploadFailure, uploadFailureText, type UploadEntry } from '@/services/upload'
import { usePageScope } from '@/composables/page-scope'
import { useOneTap } from '@/composables/one-tap'
import { useTapRecorder, type TapClip } from '@/composables/tap-recorder'
import { playClip, releasePlayer, stopClip, type ClipOwner } from '@/composables/shared-player'
import { useGameStore } from '@/stores/game'
import { useDressUpStore } from '@/stores/dressUp'
import { useMineStore } from '@/stores/mine'
import { CONTENT_MAX, FUN, GAME, maxPictures, publishRequest, type PublishForm, type TaskTab } from '@/domain/task-publish'

/** The form's clip: the hint promises a minute, so the recorder stops there. */
const CLIP_MAX_MS = 60_000

/** The clip's address once uploaded; undefined (with the failure told) when it did not upload. */
async function uploadClip(path: string): Promise<string | undefined> {
  try {
    const fields = await getUploadCredentials()
    if (!fields) return undefined
    const answer = await sendToOss(path, fields)
    if (answer.url) return answer.url
    showUploadFailure(`OSS上传失败：${answer.statusCode}`)
  } catch (e) {
    const text = uploadFailureText(e)
    if (text) showUploadFailure(text)
  }
  return undefined
}

export interface PublishFormOptions {
  tab: Ref<TaskTab | null>
  /** The hall the task is for; none from the home tab. */
  rewardHallId: () => string | undefined
  /** The form's checks, in order; the first problem is toasted. */
  problem: (f: PublishForm) => string | undefined
  /** What the on-behalf form adds: the boss and the participant count. */
  extra?: () => Pick<PublishForm, 'bossUserId' | 'joinNum'>
  send: (params: Record<string, unknown>) => Promise<RequestOutcome>
  /** Runs when the microphone records, to explain the permission. */
  onRecording?: () => void
}

export function usePublishForm(options: PublishFormOptions) {
  const scope = usePageScope()
  const game = useGameStore()
  const dress = useDressUpStore()
  const mine = useMineStore()
  const { tab } = options
  const content = ref('')
  const images = ref<UploadEntry[]>([])
  const recorded = ref<TapClip>()
  const recorder = useTapRecorder({ maxMs: CLIP_MAX_MS, countFrom: 0, onRecording: options.onRecording, onClip: (c) => (recorded.value = c) })
  const clip = { ...recorder, clip: recorded }
  const playing = ref(false)
  const owner: ClipOwner = { playing: (on) => void (playing.value = on) }

  const gameRecord = computed(() => game.gameRecord)
  const frame = computed(() => (dress.dressUpRecord?.id ? dress.dressUpRecord : null))
  const pictureMax = computed(() => maxPictures(tab.value))

  /** Another kind takes other pictures and another game or kind; the text, the clip and the frame stay. */
  function chooseTab(next: TaskTab) {
    if (next === tab.value) return
    tab.value = next
    images.value = []
    game.gameRecord = null
  }

  const openGamePicker = () => void navigateTo({ url: tab.value === FUN ? '/pagesB/hall/chooseGame?chooseMode=1' : '/pages/msg/gameType?chooseMode=1' })
  const openFramePicker = () => void navigateTo({ url: '/pagesB/hall/chooseTaskFrame' })
  const openRules = (key: number) => void navigateTo({ url: `/pages/richText?key=${key}` })

  function toggleClip() {
    const c = clip.clip.value
    if (!c) return
    if (playing.value) stopClip(innerAudioContext, owner)
    else playClip(innerAudioContext, owner, c.tempFilePath)
  }
  function dropClip() {
    stopClip(innerAudioContext, owner)
    recorder.drop()
    recorded.value = undefined
  }
  /** The record button: stops a recording; with a clip it does nothing until the clip is dropped. */
  function recordTap() {
    if (clip.recording.value) return clip.stop()
    if (!recorded.value) clip.start()
  }

  onLoad(() => {
    void mine.queryUserInfo().catch(() => undefined)
    // A game picked for an earlier form is not this one's.
    game.gameRecord = null
  })
  onShow(clip.takeRecorder)
  onHide(() => stopClip(innerAudioContext, owner))
  onUnload(() => {
    releasePlayer(innerAudioContext, owner)
    playing.value = false
    clip.close()
  })

  const publish = useOneTap(
    () => {
      const form: PublishForm = {
        tab: tab.value,
        objId: gameRecord.value?.id,
        content: content.value.slice(0, CONTENT_MAX),
        dressUpId: frame.value?.id,
        pictures: images.value.map((i) => i.url).filter((u): u is string => !!u),
        ...options.extra?.(),
      }
      const problem = options.problem(form)
      if (problem) return void showMsg(problem)
      return { form, clip: clip.clip.value, rewardHallId: options.rewardHallId() }
    },
    async ({ form, clip: taken, rewardHallId }) => {
      showLoading({ title: '发布中', mask: true })
      let voice: { voice: string; voiceMs: number } | null = null
      if (taken) {
        const url = await scope.settle(uploadClip(taken.tempFilePath))
        if (!url) return hideLoading()
        voice = { voice: url, voiceMs: taken.duration }
      }
      const res = await scope.settle(options.send(publishRequest(form, voice, rewardHallId)).catch(() => undefined))
      // The loading goes before any toast: both are the one toast of the page.
      hideLoading()
      if (!res) return
      if (res.code !== 200) return showMsg(res.msg)
      game.gameRecord = null
      dress.dressUpRecord = null
      void navigateBack()
    },
  )

  return {
    tab, content, images, pictureMax, gameRecord, frame, mine, clip, playing,
    chooseTab, openGamePicker, openFramePicker, openRules, toggleClip, dropClip, recordTap, publish,
    isGameTab: computed(() => tab.value === GAME),
  }
}
