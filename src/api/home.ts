/** Home data, rankings, the update check, the online heartbeat and voice-room creation. */
import { answer, defineApi } from './define'
import type { NestedPage, ServerRecord } from '@wire/records/common'
import type { HomeRecord } from '@/utils/list-rows'
import type { VoiceRoomRecord } from './voiceRoom'

/** The server's current version; `isConstraint` marks a mandatory update. */
export interface UpdateInfo {
  newVersion?: string | number | null
  isConstraint?: boolean | number | string
}


export const homeApi = defineApi({
  queryHome: { path: '/app/homeApi/getBossHome', answer: answer<HomeRecord>() },
  // Both rankings nest their page under `pageInfo`, beside the viewer's own row.
  queryRankBoss: { path: '/app/homeApi/getBossRankingList', answer: answer<NestedPage<{ currentBossInfoApiVO?: ServerRecord }>>() },
  queryRankPlay: { path: '/app/homeApi/getPlayRankingList', answer: answer<NestedPage<{ currentPlayInfoApiVO?: ServerRecord }>>() },
  checkUpdate: { path: '/commons/common/checkUpdate', answer: answer<UpdateInfo>() },
  reporter: { path: '/commons/common/userApi/reporter' },
  saveVoiceRoom: { path: '/app/voiceRoomApi/saveVoiceRoom', method: 'POST', type: 'json', answer: answer<VoiceRoomRecord>() },
})
