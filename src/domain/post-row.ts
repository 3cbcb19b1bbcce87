import type { PostRow } from '@wire/records/dynamic'

/** A like toggled on one post: taking a like back lowers the count, giving one raises it. */
export function toggledLike(post: PostRow): PostRow {
  const liked = Number(post.ynLikeDo) !== 0 && !Number.isNaN(Number(post.ynLikeDo))
  const n = Number(post.likeDoNum) || 0
  return { ...post, ynLikeDo: liked ? 0 : 1, likeDoNum: liked ? n - 1 : n + 1 }
}
