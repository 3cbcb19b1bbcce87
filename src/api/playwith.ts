/** Companion lists and profiles. */
import { answer, defineApi } from './define'
import type { ServerRecord } from '@/utils/types'
import { followRow } from './follow'

export const playwithApi = defineApi({
  follow: followRow,
  queryPlayList: { path: '/app/playInfoApi/getPlayInfoList' },
  queryPlayInfo: { path: '/app/playInfoApi/getPlayInfoDetail', answer: answer<ServerRecord>() },
})
