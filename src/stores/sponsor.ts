/*
 * Keeps one PK room record in `roomInfo`, named as the target of the `queryPKRoomInfo` detail
 * call.
 */
import { pkApi } from '@/api/pk'
import type { PkRoomRecord } from '@wire/records/pk'
import { defineListStore } from './pattern'

/** The PK activity room on view. */
export const useSponsorStore = defineListStore('sponsor', {
  api: pkApi,
  state: () => ({ roomInfo: {} as PkRoomRecord }),
  details: { queryPKRoomInfo: { call: pkApi.queryPKRoomInfo, into: 'roomInfo' } },
})
