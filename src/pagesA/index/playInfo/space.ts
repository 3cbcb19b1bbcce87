/**
 * The rules both personal spaces share: which files of an album entry or a
 * post are pictures or videos, what the header shows for missing values,
 * and what the follow button says.
 */
import { splitList } from '@/core/helpers'

/** A picture the preview opens, by its ending in any case. */
export const isPreviewPicture = (url: string) => /\.(jpg|gif|png|jpeg|webp|svg)$/i.test(url)

/** A boss's album draws pictures and videos of these kinds only. */
export function bossAlbumKind(url: string): 'image' | 'video' | undefined {
  const u = url.toLowerCase()
  if (/\.(jpg|jpeg|png|gif)$/.test(u)) return 'image'
  if (/\.(mp4|webm|ogg)$/.test(u)) return 'video'
  return undefined
}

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

/** A count as the header shows it: "0" when empty. */
export const countText = (n: unknown) => (n === undefined || n === null || n === '' ? '0' : String(n))

/** The introduction line: "简介：", a blank and the text, or the placeholder. */
export const introLine = (intro: unknown) => (typeof intro === 'string' && intro.trim() ? `简介： ${intro}` : '简介：暂未设置个人简介')

/** The follow button shows only for a state the server sent and that is not below 0. */
export const showsFollow = (state: unknown) => state !== undefined && state !== null && state !== '' && Number.isFinite(Number(state)) && Number(state) >= 0
