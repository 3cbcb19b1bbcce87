/** One message group of the message tab, with its unread count. */
export interface MessageGroup {
  type?: number
  unReadNum?: number | string
  content?: string
  realType?: number | string
  [field: string]: unknown
}

/** The message groups and whether the user has a task running. */
export interface MessageGroups {
  ynExistTask?: unknown
  messageIntroApiVOList?: MessageGroup[]
}

/** A row of the server's chat or group list, as far as the badge reads it. */
export interface UnreadRow {
  unreadNum?: number | string
  [field: string]: unknown
}

/** A one-to-one conversation the server keeps: the peer's display fields and the last message. */
export interface ChatRecord extends UnreadRow {
  id: string
  userId: string
  nickname?: string
  fromNumber?: string
  headImg?: string
  headFrame?: string
  nicknameDress?: string
  levelIcon?: string
  userType?: string
  namingBossImg?: string
  msgTime?: number
  msgType?: string
  body?: string
  attach?: string
}

/** A group chat the server keeps, with its members and last message. */
export interface TeamRecord extends UnreadRow {
  id: string
  tid: string
  tname?: string
  /** Members with their IM account (`accid`). */
  memberList?: { accid: string; headImg?: string; [field: string]: unknown }[]
  lastMsg?: { msgType?: string; body?: string; attach?: string; createTime?: number } | null
  createTime?: number
}

/** A tab of the system-message page. */
export interface MessageTypeTab {
  val?: string | number | null
  name?: string
  unReadNum?: number | string
}

/** What a system message's detail adds: its money flow, if any. */
export interface MessageDetail {
  content?: string
  sonType?: number | null
  userFlow?: { content?: string; balance?: string; state?: string; type?: number; payWay?: string; indentNo?: string } | null
}

export interface NoticeDetail {
  title?: string
  createTime?: unknown
  img?: string
  content?: string
}

/** The fields a system message and an interaction message share in the message lists. */
interface ListedMessage {
  id: string
  /** The message's owner; for a naming message (type 5), whose cooperation ranking opens. */
  userId: string
  type: number
  /** What the message is about (an order, a feedback, a skill, a post, a hall, a task). */
  objId?: string
  content: string
  /** 0 unread, 1 read. */
  isRead: number
  createTime: number
}

/** A system message of the system, order and naming message lists. */
export interface SystemMessage extends ListedMessage {
  sonType?: number | null
  title?: string
  img?: string
  /** An order message: the order's state now (null once the order is gone). */
  indentState?: number | null
}

/** An interaction message: a like, comment, reply, invitation, gift order, avatar task or gift. */
export interface InteractionMessage extends ListedMessage {
  objId: string
  /** The other user's head image and frame. */
  objUserHeadImg: string
  objheadFrame: string
}
