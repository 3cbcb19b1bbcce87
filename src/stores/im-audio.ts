/**
 * The audio engine's work for the IM store: created on the first join with
 * the listeners that feed the speaking lists, joining a channel with the
 * voice-room record's token, and opening a voice room on the server. Loaded
 * on use, so the first screen carries none of it.
 */
import { markRaw } from 'vue'
import { homeApi } from '@/api/home'
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import { showMsg } from '@/core/show-msg'
import { createRtcEngine, RTC_ROLE_ANCHOR, RTC_ROLE_AUDIENCE, type RtcEngine, type RtcVolumeInfo } from '@/platform/rtc'
import { askPermission } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/ui'
import type { CallDetail, useImStore } from './im'

type ImStore = ReturnType<typeof useImStore>

/** How often the engine reports who is speaking. */
export const VOLUME_INTERVAL_MS = 200
/** A remote user who left or stopped sending is shown silent this long after, once their last report has passed. */
export const SPEAK_RESET_MS = 600

export async function initEngine(store: ImStore) {
  const old = store.engine
  store.engine = null
  store.inRoom = false
  if (!old) return
  console.debug('[rtc] 销毁引擎')
  old.removeAllEventListeners()
  old.destroy()
}

export async function useEngine(store: ImStore): Promise<RtcEngine> {
  if (store.engine) return store.engine
  const engine = markRaw(await createRtcEngine({ appKey: store.appkey, logLevel: 3 }))
  // Two first joins at once: the one that came second keeps the first one's engine.
  if (store.engine) {
    engine.destroy()
    return store.engine
  }
  store.engine = engine
  const speak = (user: RtcVolumeInfo) => void import('./calls').then(({ useCallsStore }) => useCallsStore().setSpeak({ user }))
  engine.on('remoteVolumeIndication', ({ volumes }) => {
    for (const v of volumes) {
      if (v.volume !== 0) store.speakUser = v
      speak(v)
    }
  })
  engine.on('localVolumeIndication', ({ vadFlag }) => (store.vadFlag = vadFlag))
  const silent = ({ userID }: { userID: string }) => setTimeout(() => speak({ userID, volume: 0 }), SPEAK_RESET_MS)
  engine.on('userLeft', silent)
  engine.on('userAudioStop', silent)
  engine.on('leaveChannel', ({ reason }) => {
    store.inRoom = false
    console.debug('[rtc] out of the channel:', reason)
    // Cut off from the channel, a call can't go on: the others have been told it ended. Kicks come with their own notice.
    if (reason === 'disconnect') void import('./calls').then(({ useCallsStore }) => useCallsStore().cutOff())
  })
  engine.on('error', (e) => console.warn('[rtc]', e.code, e.message))
  return engine
}

export async function call(store: ImStore, channelName: string, uid: string | number, detail: CallDetail, wanted: () => boolean = () => true): Promise<boolean> {
  if (getSystemInfoSync().platform === 'android' && (await askPermission('record')) !== 1) showMsg('暂未开启语音权限，请在设置中打开!', 5000)
  const engine = await useEngine(store)
  store.audioChannel = channelName
  const joined = await engine.joinChannel({ channelName, uid: Number(uid), token: detail.channelToken ?? '' })
  if (!joined.ok) {
    console.warn('[rtc] join refused:', joined.code, joined.message)
    store.inRoom = false
    return false
  }
  // Left (or the page that asked gone) while the join was under way: the channel is left again at once.
  if (store.audioChannel !== channelName || !wanted()) {
    if (store.audioChannel === channelName) store.audioChannel = ''
    await engine.leaveChannel()
    return false
  }
  store.inRoom = true
  if (detail.rtcId) {
    const { useSoketStore } = await import('./soket')
    const soket = useSoketStore()
    soket.setRtcId(detail.rtcId)
    void soket.joinVoiceRoom(detail)
  }
  await engine.enableLocalAudio(true)
  engine.adjustRecordingSignalVolume(80)
  engine.setAudioProfile('HIGH_QUALITY_STEREO', 'CHATROOM')
  engine.enableAudioVolumeIndication({ enable: true, interval: VOLUME_INTERVAL_MS, enableVad: true })
  engine.setClientRole(detail.compere ? RTC_ROLE_ANCHOR : RTC_ROLE_AUDIENCE)
  return true
}

export async function channel(store: ImStore, request: Record<string, unknown>): Promise<VoiceRoomRecord | false> {
  store.inRoom = false
  const res = await homeApi.saveVoiceRoom(request).catch(() => undefined)
  if (res?.code === 200 && res.data) {
    store.channelId = res.data.channelId
    return res.data
  }
  void showModal({ title: '注意', content: '创建频道失败!', showCancel: false })
  return false
}
