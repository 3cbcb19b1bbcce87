/**
 * The rules both personal spaces share: which files of an album entry or a
 * post are pictures or videos, what the header shows for missing values,
 * and what the follow button says.
 */

/** A boss's album draws pictures and videos of these kinds only. */
export function bossAlbumKind(url: string): 'image' | 'video' | undefined {
  const u = url.toLowerCase()
  if (/\.(jpg|jpeg|png|gif)$/.test(u)) return 'image'
  if (/\.(mp4|webm|ogg)$/.test(u)) return 'video'
  return undefined
}

/** A count as the header shows it: "0" when empty. */
export const countText = (n: unknown) => (n === undefined || n === null || n === '' ? '0' : String(n))

/** The introduction line: "简介：", a blank and the text, or the placeholder. */
export const introLine = (intro: unknown) => (typeof intro === 'string' && intro.trim() ? `简介： ${intro}` : '简介：暂未设置个人简介')

/** The follow button shows only for a state the server sent and that is not below 0. */
export const showsFollow = (state: unknown) => state !== undefined && state !== null && state !== '' && Number.isFinite(Number(state)) && Number(state) >= 0
