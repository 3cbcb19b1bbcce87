import type { Id, ProfileBadge } from './common'
import type { GameAuthRecord } from './skill'

export type UserType = 'boss' | 'play'

/** The signed-in identity's record, kept under "unionuser". */
export interface UserRecord {
  id: string
  number: string
  userType: UserType
  token: string
  nickname?: string
  headImg?: string
  headFrame?: string
  levelIcon?: string
  nicknameDress?: string
  namingTitle?: string
  namingImg?: string
  sex?: 0 | 1
  cityName?: string
  intro?: string
  voice?: string
  voiceTime?: number
  voiceFrameDress?: string
  /** The home-page effect, an SVGA address; empty for none. */
  homeDress?: string
  /** The album's shown pictures, comma-separated. */
  imgs?: string
  /** "YYYY-MM-DD". */
  birthday?: string
  cityCode?: string
  account?: string
  countryNum?: string
  name?: string
  idCard?: string
  balance?: number | string
  goldCoinNum?: number | string
  bossValue?: number | string
  hotValue?: number | string
  levelValue?: number | string
  vipState?: number
  ynPlay?: 0 | 1
  invitationCode?: string
  openIdApp?: string
  wechatId?: string
  qqId?: string
  appleId?: string
  smsClose?: '0' | '1'
  [field: string]: unknown
}

/** The `data` of a successful sign-in: both identities of the account. */
export interface LoginResult {
  userBoss?: UserRecord
  userPlay?: (UserRecord & { playCheck?: number | string }) | NoCompanion
}

/** The companion side of an account that has no usable companion identity: its gate alone, with no session. */
export interface NoCompanion {
  playCheck: number
  token: ''
}

/** The Mine tab's own figures of the identity signed in (boss or companion). */
export interface MineHub extends ProfileBadge {
  id?: string
  userType?: string
  sex?: number
  cityName?: string
  /** 0 free, 1 not taking orders; companions only. */
  playState?: number
  fansNum?: number | string
  userFollowNum?: number | string
  /** The level reached ("G12" the top one), the next one, and the experience still missing to it. */
  levelName?: string
  levelNameNext?: string
  levelValueCompare?: number | string
}

/** Why a boss has no companion identity to switch to: 3 no application, 4 refused (with the reason), 5 and 6 under review. */
export interface SwitchCheck {
  switchCheck?: number | string
  gameAuth?: { descriptionAssessment?: string }
}

/** The switch answers the other identity's record, or why a boss has none to switch to. */
export type SwitchAnswer = UserRecord | SwitchCheck

/** Another user's public record, as far as the app reads it. */
export interface UserBrief extends ProfileBadge {
  id: string
  userType: string
  nickname?: string
  headImg?: string
  sex?: number
  intro?: string
  cityName?: string
  voice?: string
  voiceTime?: number
  /** 1 when the viewer follows this user. */
  ynFollow?: number
  /** Asked with a `hallId` by a member of that hall: 1 while the user is muted there. */
  ban?: number
  /** The public number people know the user by (also the audio id of calls). */
  number?: string | number
  /** A companion's skill that their space opens on. */
  gameAuthId?: string | number
  /** The home-page effect, an SVGA address; empty for none. */
  homeDress?: string
}

/** A person in the signed-in user's fans and follows. */
export interface RelationRow {
  userId: Id
  userType?: string
  /** A companion's skill the row opens; empty when none. */
  gameAuthId?: string
  /** 0 the viewer does not follow them, 1 follows, 3 both follow each other. */
  followState?: number
  levelIcon?: string
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  namingTitle?: string
  namingImg?: string
  number?: string
}

/** A boss in a boss list. */
export interface BossListRow {
  userId: Id
  number?: Id
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  levelIcon?: string
  sex?: number
  bossValue?: number | string
  cityName?: string
  [field: string]: unknown
}

/** An entry of a person's album: the files saved at one time. */
export interface AlbumEntry {
  id: string
  userId?: string
  /** As the server sends it. */
  createTime?: string
  /** Comma-separated file addresses. */
  imgs?: string
}

/** A picture of a person's album. */
export interface AlbumPicture {
  id: string
  img?: string
}

/** The companion's profile a personal space and the Mine tab show. */
export interface PlayProfile extends ProfileBadge {
  id: string
  userId: string
  number?: string
  sex?: number
  intro?: string
  cityName?: string
  voice?: string
  voiceTime?: number
  voiceFrameDress?: string
  hotValue?: number | string
  fansNum?: number
  followNum?: number
  userFollowNum?: number
  /** 0 none, 1 the viewer follows, 2 the person follows the viewer, 3 both. */
  ynFollow?: number
  albumList?: AlbumPicture[]
  /** The album's shown pictures, comma-separated. */
  imgs?: string
  gameAuthList?: GameAuthRecord[]
  gameAuthApiVOList?: GameAuthRecord[]
  /** The best cooperation's value and, for a companion, its boss. */
  cooperationValue?: number
  currentUserUserId?: string
  currentUserHeadImg?: string
  currentUserHeadFrame?: string
  currentUserNickname?: string
}

/** A boss's profile: the companion profile's fields, its pride value and its best companion. */
export interface BossProfile extends PlayProfile {
  bossValue?: number | string
  levelValue?: number | string
  vipState?: number
  homeDress?: string
  userIdPlay?: string
  headImgPlay?: string
  headFramePlay?: string
  nicknamePlay?: string
}

/** A user of a user list: a customer-service account (by `id`) or a user found by nickname (by `userId`). */
export interface ListedUser {
  id?: Id
  userId?: Id
  nickname?: string
  headImg?: string
  headFrame?: string
  number?: string
  userType?: string
}

/** The signed-in user's money and gifts: balance, gold coins and the gifts received. */
export interface AccountInfo {
  balance?: number | string
  goldCoinNum?: number | string
  giftNum?: number | string
}

