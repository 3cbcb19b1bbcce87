import type { Id, ProfileBadge } from './common'
import type { GameAuthRecord } from './skill'

/** A post of the feed as lists show it, with its author's public fields. */
export interface PostRow extends ProfileBadge {
  id: string
  userId?: string
  /** 0 a boss's post, 1 a companion's, 2 the platform's own. */
  portType?: number | string
  content?: string
  /** 1 a video (its cover in `videoTitle`), otherwise pictures or nothing. */
  fileType?: number | string
  videoTitle?: string
  /** Comma-separated file addresses. */
  filePath?: string
  /** Who may see it, a `PostVisibility`. */
  lookType?: number | string
  createTime?: number | string
  /** 1 when the viewer likes it. */
  ynLikeDo?: number | string
  likeDoNum?: number | string
  commentNum?: number | string
  /** The viewer's follow of the author: 1 followed. */
  ynFollow?: number | string
  fansNum?: number | string
  /** The author's public number. */
  number?: string | number
  sex?: number | string
  levelIcon?: string
  cityName?: string
  /** 1 shows the city. */
  yaAddress?: number | string
  /** The author's shown skill. */
  gameAuthId?: string
  userGameInfoVO?: GameAuthRecord | null
  hotValue?: number | string
  /** The naming patron's fields. */
  namingBoss?: string
  namingBossImg?: string
  namingBossLevelIcon?: string
  namingBossId?: string
  /** An official post's link: 0 an activity room (`skipId`), 2 the mini program, 3 the HTML of `skipObj`. */
  skipType?: number | string
  skipId?: string
  skipObj?: string
}

/** A comment on a post, or a reply in a comment's thread. */
export interface CommentRow extends ProfileBadge {
  id: string
  objId?: string
  objType?: number | string
  /** "0" for a top-level comment, else the top-level comment of the thread. */
  topId?: string
  /** The comment answered ("0" for a top-level one), and its author. */
  upId?: string
  upUserId?: string
  createMan?: string
  gameAuthId?: string
  sex?: number | string
  cityName?: string
  content?: string
  createTime?: number | string
  likeDoNum?: number | string
  ynLikeDo?: number | string
  /** Top-level comments: how many replies. */
  commentNum?: number | string
  /** Replies: the author's and the answered person's accounts, and the answered person's nickname. */
  account?: string
  accountObj?: string
  nicknameObj?: string
  /** Top-level comments: more replies to load. */
  hasNextPage?: boolean
  /** The author's naming patron. */
  namingBoss?: string
  namingBossImg?: string
  namingBossId?: string
}

/** A page of replies: no total, only whether more follow. */
export interface ReplyPage {
  list: CommentRow[]
  pageNum: number
  pageSize: number
  total: number
  hasNextPage: boolean
}

/** An entry of the signed-in user's relation log: a no-see (0) or a block (1). */
export interface RelationLogRow extends ProfileBadge {
  id: string
  type: number
  userIdObj: Id
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}
