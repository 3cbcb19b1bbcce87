/** Companion lists and profiles. */
import { defineApi } from './define'
import { followRow } from './follow'

/**
 * `follow` reuses the row defined in ./follow, so edits there also change this table.
 */
export const playwithApi = defineApi({
  follow: followRow,
  queryPlayList: { path: '/app/playInfoApi/getPlayInfoList' },
  queryPlayInfo: { path: '/app/playInfoApi/getPlayInfoDetail' },
})
