/** The server's answer envelope. `code` 200 is success. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The client's paging record. */
export interface PageRecord {
  current: number
  pageSize: number
  total: number
}

/** A paged answer's `data`. */
export interface PageResult<T = unknown> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
}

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

/** A server record (a profile, a detail, a list row) whose fields the app reads as it finds them. */
export interface ServerRecord {
  id?: string | number
  [field: string]: unknown
}

/** The two review states of a skill or certification: 1 passed, 2 refused, anything else waiting. */
export interface AuditState {
  state?: number | string
  stateAssessment?: number | string
  [field: string]: unknown
}

/** A paged answer that nests its page under `pageInfo`, beside fields of its own. */
export type NestedPage<Extra, T = ServerRecord> = Extra & { pageInfo?: PageResult<T> }

/** The `data` of a successful sign-in: both identities of the account. */
export interface LoginResult {
  userBoss?: UserRecord
  userPlay?: UserRecord & { playCheck?: number | string }
}

/** The display fields a person carries on every card and row: head image and frame, naming plate, nickname colours, level icon. */
export interface ProfileBadge {
  userId?: string | number
  userType?: string
  nickname?: string
  nicknameDress?: string
  headImg?: string
  headFrame?: string
  levelIcon?: string
  namingTitle?: string
  namingImg?: string
}
