/**
 * One-sided relations between users: the relation log (no-see and block)
 * and following, with the two ways pages show and flip a follow.
 */

/** A relation log entry's kind. */
export const RelationType = { noSee: 0, block: 1 } as const
export type RelationType = (typeof RelationType)[keyof typeof RelationType]

/** How the blacklist names an entry: any kind but no-see is a block. */
export const relationText = (type: unknown): string => (Number(type) === RelationType.noSee ? '不看动态' : '拉黑')

/** The follow relation between the viewer and the person shown. */
export const FollowState = { none: 0, following: 1, followedBy: 2, mutual: 3 } as const
export type FollowState = (typeof FollowState)[keyof typeof FollowState]

export const followStateText: Record<FollowState, string> = { 0: '未关注', 1: '已关注', 2: '对方关注你', 3: '相互关注' }

/**
 * The state after the viewer's follow toggle, where all four states show:
 * 0 ↔ 1 and 2 ↔ 3 (the viewer's own follow comes or goes; the other
 * person's stays).
 */
export function toggledFollow(state: unknown): FollowState {
  const s = Number(state)
  if (s === 1 || s === 3) return (s - 1) as FollowState
  return s === 2 ? 3 : 1
}

/** The feed's posts show only "已关注" (1) or "+关注". */
export const feedFollowed = (state: unknown): boolean => Number(state) === FollowState.following

/** The feed's toggle: a post that showed any follow goes to none, else to followed. */
export const feedToggledFollow = (state: unknown): 0 | 1 => (Number(state) ? 0 : 1)
