/**
 * What a post's controls do wherever a post is shown (the feed tab, the post
 * detail): open its author or patron, report it, follow its link, show its
 * media, like it, follow its author and hide the author's posts. Every query
 * value of an address is encoded.
 */
import { dynamicApi } from '@/api/dynamic'
import { followApi } from '@/api/follow'
import { miniProgram } from '@/core/config'
import { ossUrl } from '@/core/format'
import { splitList } from '@/core/helpers'
import { pageUrl } from '@/core/page-url'
import { showMsg } from '@/core/show-msg'
import { LikeObjType } from '@/domain/feed'
import { isPreviewPicture } from '@/domain/post-row'
import { ReportType, reportPageUrl } from '@/domain/report-type'
import { RelationType, feedToggledFollow } from '@/domain/relations'
import { navigateTo } from '@/platform/router'
import { launchMiniProgram } from '@/platform/share'
import { showModal } from '@/platform/ui'
import { previewImage } from '@/platform/ui/preview'
import type { PostRow } from '@wire/records/dynamic'

const open = (url: string) => void navigateTo({ url }).catch((e: unknown) => console.warn('[post] page did not open', e))

/** The author: a companion's skill page (none without a skill), else the boss's space. */
/** `record` travels whole to the skill page as its opener record. */
export function openAuthor(record: { userType?: string; gameAuthId?: string; userId?: string | number; id?: string }): void {
  if (record.userType === 'play') {
    if (!record.gameAuthId) return showMsg('此大神没有技能!')
    return open(pageUrl('/pagesA/index/game', { gameAuthId: record.gameAuthId, id: record.userId, info: record }))
  }
  open(pageUrl('/pagesA/index/bossInfo', { userId: record.userId }))
}

export const openPatron = (record: { namingBossId?: string }) => open(pageUrl('/pagesA/index/bossInfo', { userId: record.namingBossId }))

export const reportPost = (post: PostRow) =>
  open(reportPageUrl({ reportType: ReportType.post, nickname: post.nickname ?? '', number: String(post.number ?? ''), userIdObj: String(post.userId ?? ''), objId: post.id }))

/** HTML from the server opens only on the sanitising rich-text page. */
export async function openRichText(html: string | undefined, title = '详情'): Promise<void> {
  const channel = await navigateTo({ url: pageUrl('/pages/richText', { title }) }).catch(() => undefined)
  channel?.emit('acceptRichText', html ?? '')
}

/** An official post's link: an activity room, the mini program, or its HTML. */
export async function openOfficialLink(post: PostRow): Promise<void> {
  const kind = Number(post.skipType)
  if (kind === 0) return open(pageUrl('/pagesB/hall/roomInfo', { id: post.skipId }))
  if (kind === 3) return openRichText(post.skipObj)
  if (kind === 2) {
    await launchMiniProgram({ miniProgramId: miniProgram.id }).catch((e: unknown) => {
      void showModal({ title: '错误', content: JSON.stringify(e), showCancel: false })
    })
  }
}

/** The i-th media file: a picture opens alone in the preview; anything else plays as a video. */
export function openMedia(post: PostRow, index: number, playVideo: (url: string) => void): void {
  const url = splitList(post.filePath)[index]
  if (!url) return
  if (isPreviewPicture(url)) previewImage({ urls: [ossUrl(url)], current: 0 })
  else playVideo(ossUrl(url))
}

/** The like flipped at once; `undo` puts it back when the server refuses. */
export function likedCopy<T extends { ynLikeDo?: number | string; likeDoNum?: number | string }>(record: T): T {
  const liked = Number(record.ynLikeDo) === 1
  const n = Number(record.likeDoNum) || 0
  return { ...record, ynLikeDo: liked ? 0 : 1, likeDoNum: Math.max(0, liked ? n - 1 : n + 1) }
}

export const sendLike = (objId: string, objType: number = LikeObjType.post) => dynamicApi.zan({ objId, objType }).catch(() => undefined)

/** The follow toggle; the post with its new follow and fan count, or undefined when it did not go through. */
export async function toggleFollow(post: PostRow): Promise<PostRow | undefined> {
  const res = await followApi.follow({ objId: post.userId }).catch(() => undefined)
  if (res?.code !== 200) return undefined
  const was = Number(post.ynFollow) !== 0
  const fans = Number(post.fansNum) || 0
  return { ...post, ynFollow: feedToggledFollow(post.ynFollow), fansNum: was ? Math.max(0, fans - 1) : fans + 1 }
}

/** "不再看Ta": true once the server hid the author's posts. */
export async function noSee(post: PostRow): Promise<boolean> {
  const { confirm } = await showModal({ title: '不再看Ta', content: '确定不再看Ta？' })
  if (!confirm) return false
  const res = await dynamicApi.nosee({ userIdObj: post.userId, type: RelationType.noSee }).catch(() => undefined)
  if (res?.code === 200) return true
  if (res) showMsg(res.msg)
  return false
}
