/** Following people, and the fans and follows lists. */
import { defineApi, type Endpoint } from './define'

/** Toggles: following a followed user unfollows. Several modules offer it under the same name. */
export const followRow: Endpoint = { path: '/app/userFollowApi/saveUserFollow', method: 'POST' }

export const followApi = defineApi({
  follow: followRow,
  queryFansOrFollowList: { path: '/app/userFollowApi/getUserFollowList' },
})
