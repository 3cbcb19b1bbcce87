import { splitList } from '@/core/helpers'
import type { PostRow } from '@wire/records/dynamic'

/** A picture the preview opens, by its ending in any case. */
export const isPreviewPicture = (url: string) => /\.(jpg|gif|png|jpeg|webp|svg)$/i.test(url)

/** The preview over a comma list starting at the tapped file; nothing for a file that is not a picture. */
export function previewAt(files: string | undefined, index: number): { urls: string[]; current: number } | undefined {
  const urls = splitList(files)
  const url = urls[index]
  return url && isPreviewPicture(url) ? { urls, current: index } : undefined
}

export type PostMedia = { cover?: string; grid: string[]; single?: string }

/** A post's media area: a video's cover, a grid of several files, or one large picture. */
export function postMedia(post: { fileType?: unknown; videoTitle?: string; filePath?: string }): PostMedia {
  const files = splitList(post.filePath)
  const video = Number(post.fileType) === 1
  return {
    cover: video ? post.videoTitle || undefined : undefined,
    grid: files.length > 1 ? files : [],
    single: files.length === 1 && !video ? files[0] : undefined,
  }
}

/** A like toggled on one post: taking a like back lowers the count, giving one raises it. */
export function toggledLike(post: PostRow): PostRow {
  const liked = Number(post.ynLikeDo) !== 0 && !Number.isNaN(Number(post.ynLikeDo))
  const n = Number(post.likeDoNum) || 0
  return { ...post, ynLikeDo: liked ? 0 : 1, likeDoNum: liked ? n - 1 : n + 1 }
}
