/** Home data, rankings, the update check, the online heartbeat and voice-room creation. */
import { defineApi } from './define'

export const homeApi = defineApi({
  queryHome: { path: '/app/homeApi/getBossHome' },
  // Both rankings nest their page under `pageInfo`, beside the viewer's own row.
  queryRankBoss: { path: '/app/homeApi/getBossRankingList' },
  queryRankPlay: { path: '/app/homeApi/getPlayRankingList' },
  checkUpdate: { path: '/commons/common/checkUpdate' },
  reporter: { path: '/commons/common/userApi/reporter' },
  saveVoiceRoom: { path: '/app/voiceRoomApi/saveVoiceRoom', method: 'POST', type: 'json' },
})
