import { pkApi } from '@/api/pk'
import type { PkRoomRecord } from '@wire/records/pk'
import { defineListStore } from './pattern'

/** PK activity rooms and the room on view. */
export const useSponsorStore = defineListStore('sponsor', {
  api: pkApi,
  state: () => ({ list: [] as PkRoomRecord[], roomInfo: {} as PkRoomRecord }),
  paged: { queryPKList: { call: pkApi.queryPKList } },
  details: { queryPKRoomInfo: { call: pkApi.queryPKRoomInfo, into: 'roomInfo' } },
})
