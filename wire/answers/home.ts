import type { NestedPage } from '../records/common'
import type { HomeRecord, OwnRankRow, RankRow, UpdateInfo } from '../records/home'
import type { VoiceRoomRecord } from '../records/voice-room'

/** What the paths of the `homeApi` rows answer: the `data` of the envelope. */
export interface HomeAnswers {
  '/app/homeApi/getBossHome': HomeRecord
  '/app/homeApi/getBossRankingList': NestedPage<{ currentBossInfoApiVO?: OwnRankRow | null }, RankRow>
  '/app/homeApi/getPlayRankingList': NestedPage<{ currentPlayInfoApiVO?: OwnRankRow | null }, RankRow>
  '/commons/common/checkUpdate': UpdateInfo
  '/app/voiceRoomApi/saveVoiceRoom': VoiceRoomRecord
}
