/** The codes of the feed: who sees a post, what a like is of, which list the feed tab asks. */

/** `lookType` of a post. */
export const PostVisibility = { public: 0, private: 1, followers: 2, followed: 3, chosen: 4 } as const
export type PostVisibility = (typeof PostVisibility)[keyof typeof PostVisibility]

/** `objType` of a like toggle. */
export const LikeObjType = { post: 0, taskMessage: 1, comment: 2, roomMessage: 4 } as const

/** `type` of the feed tab's list request. */
export const FeedListType = { latest: 0, following: 1, sameCity: 2 } as const

/** Global events of the feed: a post was published or deleted; a post's counts or relations changed. */
export const FEED_CHANGED = 'queryDynamicList'
export const FEED_COUNTS_CHANGED = 'updateDlynamic'

/**
 * The visibility page's two choices for each `lookType`: the main choice
 * (0 "公开", 1 "私密", 2 "部分人可见") and, under 2, the sub-choice
 * (0 "关注我的可见", 1 "我关注的可见", 2 "选择").
 */
const VISIBILITY: readonly { lookType: PostVisibility; main: 0 | 1 | 2; sub: 0 | 1 | 2 }[] = [
  { lookType: 0, main: 0, sub: 0 },
  { lookType: 1, main: 1, sub: 0 },
  { lookType: 2, main: 2, sub: 0 },
  { lookType: 3, main: 2, sub: 1 },
  { lookType: 4, main: 2, sub: 2 },
]

export function visibilityChoices(lookType: unknown): { main: 0 | 1 | 2; sub: 0 | 1 | 2 } {
  const row = VISIBILITY.find((v) => v.lookType === Number(lookType)) ?? VISIBILITY[0]
  return { main: row.main, sub: row.sub }
}

export function lookTypeOf(main: number, sub: number): PostVisibility {
  const row = VISIBILITY.find((v) => v.main === main && (main !== 2 || v.sub === sub))
  return row?.lookType ?? PostVisibility.public
}

/** The text of a visibility under the publish form's row. */
export const visibilityText = (lookType: unknown): string => ['公开', '私密', '部分人可见'][visibilityChoices(lookType).main]
