import { pkApi } from '@/api/pk'
import { defineListStore } from './pattern'

/** PK activity rooms and the room on view. */
export const useSponsorStore = defineListStore('sponsor', {
  api: pkApi,
  state: () => ({ roomInfo: {} as Record<string, any> }),
  paged: { queryPKList: { call: pkApi.queryPKList } },
  details: { queryPKRoomInfo: { call: pkApi.queryPKRoomInfo, into: 'roomInfo' } },
})
