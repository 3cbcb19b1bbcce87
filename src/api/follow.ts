/** Following people, and the fans and follows lists. */
import { defineApi, type Endpoint } from './define'

/** Toggles: following a followed user unfollows. Several modules offer it under the same name. */
export const followRow: Endpoint = { path: '/app/userFollowApi/saveUserFollow', method: 'POST' }

export const followApi = defineApi({
  follow: followRow,
  queryFansOrFollowList: { path: '/app/userFollowApi/getUserFollowList' },
})

/**
 * The follow state after a toggle. List rows hold 0 or 1; personal-space
 * records hold 0 to 3, where 1 and 3 include the viewer's follow.
 */
export function toggledFollow(state: number): number {
  return state === 1 || state === 3 ? state - 1 : state + 1
}
