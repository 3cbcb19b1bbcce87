/**
 * Browser-test page: the audio engine alone. "加入通话" looks the one-to-one
 * voice room with the user of `peer` (a public number) up, opens it when
 * there is none or accepts it when there is, and joins its audio channel with
 * the record's channel token, the way a call does; "用错误的令牌加入" tries
 * the same channel with a token of its own. Remote users, their volumes and
 * the engine's events are written out for the test.
 * Served by Vite's dev server from e2e/rtc.pw.ts; never part of the app.
 */
import '@/core/request'
import { createApp, defineComponent, h, reactive, ref } from 'vue'
import { createStoreContainer } from '@/stores'
import { homeApi } from '@/api/home'
import { voiceRoomApi } from '@/api/voiceRoom'
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import { getUnionUser } from '@/core/session'
import { createRtcEngine, type RtcEngine } from '@/platform/rtc'
import '@/app/global.css'

const peer = new URLSearchParams(location.search).get('peer') ?? ''

const Harness = defineComponent({
  setup() {
    const status = ref('未加入')
    const events = ref<string[]>([])
    const remote = reactive(new Map<string, { volume: number; loudest: number }>())
    let engine: RtcEngine | null = null
    const me = () => {
      const u = getUnionUser()
      return u ? String(u.number) : ''
    }

    function listen(e: RtcEngine) {
      e.on('userJoined', ({ userID }) => {
        events.value.push(`加入 ${userID}`)
        remote.set(userID, { volume: 0, loudest: 0 })
      })
      e.on('userLeft', ({ userID, reason }) => {
        events.value.push(`离开 ${userID} ${reason}`)
        remote.delete(userID)
      })
      e.on('remoteVolumeIndication', ({ volumes }) => {
        for (const { userID, volume } of volumes) {
          const r = remote.get(userID)
          if (r) Object.assign(r, { volume, loudest: Math.max(r.loudest, volume) })
        }
      })
      e.on('leaveChannel', ({ reason }) => (status.value = `已离开 ${reason}`))
      return e
    }

    async function room(): Promise<VoiceRoomRecord | null> {
      const found = (await voiceRoomApi.getVoiceRoom({ netId: peer }))?.data as VoiceRoomRecord | undefined
      if (found?.rtcId) return ((await voiceRoomApi.updateVoiceRoom({ rtcId: found.rtcId, accept: 1 }))?.data as VoiceRoomRecord | null) ?? null
      if (!found) return null
      return ((await homeApi.saveVoiceRoom({ objId: found.objId, objType: 0, type: 1, objNetId: peer }))?.data as VoiceRoomRecord | null) ?? null
    }

    async function join(wrongToken: boolean) {
      const record = await room()
      if (!record?.channelToken) return void (status.value = '没有通话记录')
      engine ??= listen(await createRtcEngine())
      const result = await engine.joinChannel({ channelName: record.channelName, uid: me(), token: wrongToken ? 'not-the-token' : record.channelToken })
      if (!result.ok) return void (status.value = `被拒绝 ${result.code}`)
      await engine.enableLocalAudio(true)
      engine.adjustRecordingSignalVolume(80)
      engine.setAudioProfile('HIGH_QUALITY_STEREO', 'CHATROOM')
      engine.enableAudioVolumeIndication({ enable: true, interval: 200, enableVad: true })
      engine.setClientRole(0)
      status.value = '已加入'
    }

    const button = (label: string, onClick: () => void) => h('button', { type: 'button', onClick }, label)
    return () =>
      h('div', { class: 'app-column' }, [
        button('加入通话', () => void join(false)),
        button('用错误的令牌加入', () => void join(true)),
        button('离开', () => void engine?.leaveChannel()),
        h('p', { 'data-testid': 'status' }, status.value),
        h(
          'ul',
          { 'aria-label': '频道成员' },
          [...remote].map(([id, r]) => h('li', { 'data-uid': id, 'data-loudest': r.loudest }, `${id} 音量 ${r.volume}`)),
        ),
        h('ul', { 'aria-label': '事件' }, events.value.map((e, i) => h('li', { key: i }, e))),
      ])
  },
})

createApp(Harness).use(createStoreContainer()).mount('#app')
