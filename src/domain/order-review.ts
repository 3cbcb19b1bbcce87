/**
 * What the review and appeal pages send: built here from the page's entries
 * so the rules on what is left out hold in one place.
 */
import type { UploadEntry } from '../services/upload'

/** Most review tags a boss may pick. */
export const MAX_REVIEW_TAGS = 5

/** The uploaded images' addresses, comma-separated; the empty text when none finished uploading. */
export const imageList = (images: readonly UploadEntry[]): string =>
  images
    .map((i) => i.url)
    .filter((u): u is string => !!u)
    .join(',')

/**
 * The tag ids after a tap on `id`: a picked tag is dropped, another added at
 * the end; null when five are picked already and nothing may change.
 */
export function toggleTag(picked: readonly string[], id: string): string[] | null {
  if (picked.includes(id)) return picked.filter((t) => t !== id)
  if (picked.length >= MAX_REVIEW_TAGS) return null
  return [...picked, id]
}

export interface ReviewEntries {
  indentId: string
  grade: number
  content: string
  images: readonly UploadEntry[]
  tagIds: readonly string[]
  anonymous: boolean
}

/** `imgs` is always sent (empty without images); `tagIds` only when some are picked. */
export function reviewPayload(e: ReviewEntries): Record<string, string | number> {
  return {
    indentId: e.indentId,
    grade: e.grade,
    content: e.content,
    imgs: imageList(e.images),
    ...(e.tagIds.length ? { tagIds: e.tagIds.join(',') } : {}),
    ynAnonymous: e.anonymous ? 1 : 0,
  }
}

/** The boss's appeal, or with `reply` the companion's answer; images only when there are some. */
export function appealPayload(
  indentId: string,
  content: string,
  images: readonly UploadEntry[],
  reply: boolean,
  type = '',
): Record<string, string> {
  const data = imageList(images)
  if (reply) return { indentId, playContent: content, ...(data ? { playData: data } : {}) }
  return { indentId, type, bossContent: content, ...(data ? { bossData: data } : {}) }
}
