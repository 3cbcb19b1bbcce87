import { pkApi } from '@/api/pk'
import type { ServerRecord } from '@/utils/types'
import { defineListStore } from './pattern'

/** PK activity rooms and the room on view. */
export const useSponsorStore = defineListStore('sponsor', {
  api: pkApi,
  state: () => ({ roomInfo: {} as ServerRecord }),
  paged: { queryPKList: { call: pkApi.queryPKList } },
  details: { queryPKRoomInfo: { call: pkApi.queryPKRoomInfo, into: 'roomInfo' } },
})
