import { followApi } from '@/api/follow'
import { defineListStore } from './pattern'

/** Fans or follows of the signed-in user. */
export const useFansStore = defineListStore('fans', {
  identity: true,
  api: followApi,
  paged: { queryFansOrFollowList: { call: followApi.queryFansOrFollowList } },
})
