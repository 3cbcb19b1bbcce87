import type { NestedPage, ServerRecord } from '../records/common'
import type { HomeRecord, UpdateInfo } from '../records/home'
import type { VoiceRoomRecord } from '../records/voice-room'

/** What the paths of the `homeApi` rows answer: the `data` of the envelope. */
export interface HomeAnswers {
  '/app/homeApi/getBossHome': HomeRecord
  '/app/homeApi/getBossRankingList': NestedPage<{ currentBossInfoApiVO?: ServerRecord | null }>
  '/app/homeApi/getPlayRankingList': NestedPage<{ currentPlayInfoApiVO?: ServerRecord | null }>
  '/commons/common/checkUpdate': UpdateInfo
  '/app/voiceRoomApi/saveVoiceRoom': VoiceRoomRecord
}
