import { followApi } from '@/api/follow'
import { defineListStore } from './pattern'
import type { RelationRow } from '@wire/records/user'

/** Fans or follows of the signed-in user. */
export const useFansStore = defineListStore('fans', {
  identity: true,
  api: followApi,
  // The fans page ticks rows in place.
  state: () => ({ list: [] as (RelationRow & { checked?: boolean })[] }),
  paged: { queryFansOrFollowList: { call: followApi.queryFansOrFollowList } },
})
