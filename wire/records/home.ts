import type { Id } from './common'
import type { GameEntry } from './skill'

/** What the boss home answer carries. */
export interface HomeRecord {
  gameApiVOList?: GameEntry[]
  bannerList?: BannerRecord[]
  [field: string]: unknown
}

/** A banner: what a tap opens by `objType` (0 and 3 the HTML of `content`, 1 a hall, 2 the lottery, 4 a room, 5 a boss, 6 a companion by `objId`). */
export interface BannerRecord {
  id: string
  img: string
  objType?: number | string
  objId?: string
  content?: string
}

/** The server's current version; `isConstraint` marks a mandatory update. */
export interface UpdateInfo {
  newVersion?: string | number | null
  isConstraint?: boolean | number | string
}

/** A person of a ranking (heat, level or pride value). */
export interface RankRow {
  userId: Id
  id?: Id
  /** "play" or "boss": which space a tap opens. */
  userType?: string
  /** The place shown, as the server sends it. */
  sort?: number | string
  ranking?: number
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
  hotValue?: number | string
  bossValue?: number | string
}

/** The viewer's own entry under a ranking; `sort` null while unplaced. */
export interface OwnRankRow {
  headImg?: string
  headFrame?: string
  hotValue?: number | string
  bossValue?: number | string
  sort?: number | string | null
}
