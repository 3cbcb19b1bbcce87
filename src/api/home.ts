/** Home data, rankings, the update check, the online heartbeat and voice-room creation. */
import { answer, defineApi } from './define'
import type { NestedPage, ServerRecord } from '@wire/records/common'
import type { HomeRecord } from '@wire/records/home'
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import type { UpdateInfo } from '@wire/records/home'


export const homeApi = defineApi({
  queryHome: { path: '/app/homeApi/getBossHome', answer: answer<HomeRecord>() },
  // Both rankings nest their page under `pageInfo`, beside the viewer's own row.
  queryRankBoss: { path: '/app/homeApi/getBossRankingList', answer: answer<NestedPage<{ currentBossInfoApiVO?: ServerRecord }>>() },
  queryRankPlay: { path: '/app/homeApi/getPlayRankingList', answer: answer<NestedPage<{ currentPlayInfoApiVO?: ServerRecord }>>() },
  checkUpdate: { path: '/commons/common/checkUpdate', answer: answer<UpdateInfo>() },
  reporter: { path: '/commons/common/userApi/reporter' },
  saveVoiceRoom: { path: '/app/voiceRoomApi/saveVoiceRoom', method: 'POST', type: 'json', answer: answer<VoiceRoomRecord>() },
})
