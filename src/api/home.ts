/** Home data, rankings, the update check, the online heartbeat and voice-room creation. */
import { defineApi } from './define'
import type { NestedPage, ServerRecord } from '@wire/records/common'
import type { HomeRecord } from '@wire/records/home'
import type { VoiceRoomRecord } from '@wire/records/voice-room'
import type { UpdateInfo } from '@wire/records/home'


export const homeApi = defineApi({
  queryHome: { path: '/app/homeApi/getBossHome' },
  // Both rankings nest their page under `pageInfo`, beside the viewer's own row.
  queryRankBoss: { path: '/app/homeApi/getBossRankingList' },
  queryRankPlay: { path: '/app/homeApi/getPlayRankingList' },
  checkUpdate: { path: '/commons/common/checkUpdate' },
  reporter: { path: '/commons/common/userApi/reporter' },
  saveVoiceRoom: { path: '/app/voiceRoomApi/saveVoiceRoom', method: 'POST', type: 'json' },
})
