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

/** The two review states of a skill or certification: 1 passed, 2 refused, anything else waiting. */
export interface AuditState {
  state?: number | string
  stateAssessment?: number | string
  [field: string]: unknown
}

/** A paged answer that nests its page under `pageInfo`, beside fields of its own. */
export type NestedPage<Extra, T = unknown> = Extra & { pageInfo?: PageResult<T> }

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

/**
 * The rows of the discovery lists and the hall-task cards, as the list
 * answers carry them: only the fields the cards read are named. Ids and
 * counts may come as numbers or as text.
 */
export type Id = string | number

/** A constant-list entry (a ban duration, a report reason, a gift...). */
export interface ConstantEntry {
  id: string
  name: string
  /** A gift's price in coins (the gift list). */
  price?: string
  /** A gift's picture on the gift sheet. */
  thumbnail?: string
  /** A gift's effect file: a ".png" one, or none, is a still notice. */
  path?: string
  /** A gift: 0 locked. */
  ynLock?: number
}

/** One of the user's feedback entries, with the platform's reply (`backContent`, empty until it answers). */
export interface FeedbackRecord {
  id: string
  content: string
  /** Picture addresses, comma-separated. */
  imgs: string
  backContent: string
  createTime: number
}

/** Whether the user hides another's posts (`myDynamicsState`) or blocks them (`myBlacklistState`): 1 yes, 0 no. */
export interface RelationState {
  myDynamicsState: number
  myBlacklistState: number
}

/** A help category with its questions; each answer is HTML. */
export interface HelpCategoryRow {
  id: string
  name: string
  sonHelpList?: { name: string; content: string }[]
}
