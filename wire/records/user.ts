import type { Id, ProfileBadge, ServerRecord } from './common'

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
export interface MineHub extends ServerRecord {
  id?: string
  userType?: string
  /** 0 free, 1 not taking orders; companions only. */
  playState?: number
  fansNum?: number | string
  userFollowNum?: number | string
}

/** The switch answers the other identity's record, or why a boss has none to switch to. */
export type SwitchAnswer = UserRecord | { switchCheck?: number | string; gameAuth?: { descriptionAssessment?: string } }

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
export interface RelationRow extends ServerRecord {
  userId: Id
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
